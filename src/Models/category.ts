// One category, read from each element of the categories body's "categories" list.
import { readBody, readEach, requireInt, requireText } from './json.ts';

export interface CategoryFields {
  readonly categoryId: number;
  readonly categoryName: string;
  /** File name of the category picture. */
  readonly categoryImage: string;
}

export class Category implements CategoryFields {
  readonly categoryId: number;
  readonly categoryName: string;
  readonly categoryImage: string;

  constructor(fields: CategoryFields) {
    this.categoryId = fields.categoryId;
    this.categoryName = fields.categoryName;
    this.categoryImage = fields.categoryImage;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Category {
    const body = readBody(json);
    const categoryId = requireInt(body, 'category_id');
    const categoryName = requireText(body, 'category_name');
    const categoryImage = requireText(body, 'category_image');
    requireInt(body, 'total_wallpaper');
    return new Category({ categoryId, categoryName, categoryImage });
  }
}

/** The categories body: an object whose "categories" list holds every category. */
export function readCategories(json: unknown): Category[] {
  return readEach(readBody(json), 'categories', Category.fromJson);
}
