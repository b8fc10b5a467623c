/*
 * Fetches the categories and checks their shape inside the same try, so a failed request and an
 * unreadable list both leave through failureRuleC, as an ApiErrorException.
 */
import { failureRuleC } from './ApiErrorException';
import { httpClient } from './http';
import { addresses } from '../../protocol/addresses';
import { readCategories } from './answers';
import type { Category } from './types';

export class CategoriesApi {
  /** The categories that the server defines, for the category tabs. */
  async getCategories(): Promise<Category[]> {
    try {
      const answer = await httpClient.get<unknown>(addresses.categories());
      return readCategories(answer.data);
    } catch (error) {
      throw failureRuleC(error);
    }
  }
}
