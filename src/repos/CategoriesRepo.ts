import { CategoriesApi } from '../api/CategoriesApi';
import type { Category } from '../api/types';

export class CategoriesRepo {
  private readonly api = new CategoriesApi();

  /** The categories; an empty array on any failure, reported to nobody. */
  async getCategories(): Promise<Category[]> {
    try {
      return await this.api.getCategories();
    } catch {
      return [];
    }
  }
}
