import type { CropOptions, ImagePickerPort, PickOptions } from '../../platform/image-picker';

/** Gallery fake: hands out the pictures a test queued, one pick each, and records every call. */
export class RecordingImagePicker implements ImagePickerPort {
  readonly picks: PickOptions[] = [];
  readonly crops: { path: string; options: CropOptions }[] = [];
  /** What the next picks answer, oldest first; an empty queue answers as a closed gallery. */
  readonly queue: (string[] | Error)[] = [];
  cropFailure: Error | undefined;

  async getPictures(options: PickOptions): Promise<string[]> {
    this.picks.push(options);
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }

  async crop(path: string, options: CropOptions): Promise<string> {
    this.crops.push({ path, options });
    if (this.cropFailure) throw this.cropFailure;
    return `${path}#cropped`;
  }

  async read(path: string): Promise<Blob> {
    return new Blob([path], { type: 'image/jpeg' });
  }
}
