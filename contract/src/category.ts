export interface ImageRecord {
  id?: number;
  src: string;
  name?: string;
  alt?: string;
}

export interface CategoryRecord {
  id: number;
  /** May hold HTML entities: shown as HTML. */
  name: string;
  /** Id of the parent category; 0 for a top category. */
  parent: number;
  slug: string;
  description: string;
  /** A record with `src`, or empty when the category has no picture. */
  image: ImageRecord | Record<string, never> | null;
  count?: number;
}
