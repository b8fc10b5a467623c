import { failureRuleC } from './ApiErrorException';
import { httpClient } from './http';
import { addresses } from '../../protocol/addresses';
import type { Category } from './types';

export class CategoriesApi {
  /** The categories that the server defines, for the category tabs. */
  async getCategories(): Promise<Category[]> {
    try {
      const answer = await httpClient.get<Category[]>(addresses.categories());
      return answer.data;
    } catch (error) {
      throw failureRuleC(error);
    }
  }
}
