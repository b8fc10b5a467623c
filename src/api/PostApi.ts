import { failureRuleA } from './ApiErrorException';
import { httpClient } from './http';
import type { Id } from './types';

export interface QuoteRecord {
  text: string;
  category: Id;
}
export interface StoryRecord {
  story: string;
  category: Id;
}

async function send(request: () => Promise<{ data: unknown }>): Promise<unknown> {
  try {
    return (await request()).data;
  } catch (error) {
    throw failureRuleA(error);
  }
}

/** Adding content; the answers carry nothing that is used. */
export class PostApi {
  addQuote(record: QuoteRecord): Promise<unknown> {
    return send(() => httpClient.post('text-quotes', record));
  }

  addStory(record: StoryRecord): Promise<unknown> {
    return send(() => httpClient.post('stories', record));
  }

  addMeme(form: FormData): Promise<unknown> {
    return send(() =>
      httpClient.post('comic-quotes', form, { headers: { 'Content-Type': 'multipart/form-data' } }),
    );
  }
}
