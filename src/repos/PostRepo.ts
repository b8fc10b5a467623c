import { AppendImgValue, dataToFormData } from '../api/formData';
import { PostApi, type QuoteRecord, type StoryRecord } from '../api/PostApi';
import type { Id } from '../api/types';
import { reducePicture } from '../platform/reducePicture';
import { acceptedOrNotice } from './acceptedOrNotice';

export interface MemeRecord {
  /** The local address of the picked picture. */
  img: string;
  category: Id;
}

export class PostRepo {
  private readonly api = new PostApi();

  /** true on success; on failure one error notice and false. */
  private report(request: () => Promise<unknown>): Promise<boolean> {
    return acceptedOrNotice(request);
  }

  /** `requestKey`: the press of the add button that sends it, the same for its retries. */
  addQuote(record: QuoteRecord, requestKey?: string): Promise<boolean> {
    return this.report(() => this.api.addQuote(record, requestKey));
  }

  addStory(record: StoryRecord, requestKey?: string): Promise<boolean> {
    return this.report(() => this.api.addStory(record, requestKey));
  }

  /**
   * The multipart form holds `category` first, then the picture as the file part `img`,
   * reduced on the device first.
   */
  addMeme(record: MemeRecord, requestKey?: string): Promise<boolean> {
    return this.report(async () => {
      const picture = record.img ? await reducePicture(record.img) : record.img;
      const form = await AppendImgValue(dataToFormData({ category: record.category }), {
        name: 'img',
        value: picture,
      });
      return this.api.addMeme(form, requestKey);
    });
  }
}
