/** Fetches a URL and yields its parsed JSON body; rejects when no usable answer came. */
export type HttpGet = (url: string) => Promise<unknown>;

/** A language file: key text (the English text itself) to its translation. */
export type Translations = Record<string, string>;

/** Reads the language files the app ships, one per language code. */
export class TranslationLoader {
  constructor(
    private readonly http: HttpGet,
    private readonly prefix = '/assets/i18n/',
    private readonly suffix = '.json',
  ) {}

  async getTranslation(lang: string): Promise<Translations> {
    const body = await this.http(this.prefix + lang + this.suffix);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error(`Language file for "${lang}" is not a record`);
    }
    // An entry that is not text would show as "[object Object]"; leaving it out shows the key.
    return Object.fromEntries(
      Object.entries(body).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }
}
