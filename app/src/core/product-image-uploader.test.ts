/*
 * Runs the uploader against a fake shop and a fake platform and checks the picture list it leaves
 * behind. A test queues gallery picks and the sheet's answer first, then calls `picker` or
 * `replaceImage`, which pick, crop and upload before a new address reaches the list. `world`
 * builds a new set for each test, so upload numbers start at 1 again.
 */
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { FakeTransport, failWith } from '../test/fake-transport';
import { testServices } from '../test/render';
import { type Picture, ProductImageUploader } from './product-image-uploader';

const UPLOAD = 'varnelo_upload_image';

/**
 * `images` is the observable copy the uploader changes, so tests assert on it and not on the array
 * they passed in.
 */
function world(pictures: Picture[] = [], options: { single?: boolean } = {}) {
  const shop = new FakeTransport();
  let n = 0;
  // The number rises with each upload, so `1.jpg` and `2.jpg` in the expectations show the upload
  // order.
  shop.onAction(UPLOAD, () => ({ url: `https://shop.test/up/${++n}.jpg` }));
  const { services, platform } = testServices({ transport: shop });
  const images = observable(pictures);
  const uploader = new ProductImageUploader(services, () => images, options);
  return { shop, platform, images, uploader };
}

describe('ProductImageUploader', () => {
  it('crops each pick to 100 x 100 at quality 75 and appends the uploads in order', async () => {
    const { uploader, images, platform, shop } = world();
    // Each inner array is the result of one pick, so two entries serve the two `picker` calls.
    platform.imagePicker.queue.push(['blob:a'], ['blob:b']);
    await uploader.picker();
    await uploader.picker();
    expect(images.map((p) => p.src)).toEqual(['https://shop.test/up/1.jpg', 'https://shop.test/up/2.jpg']);
    expect(platform.imagePicker.picks).toEqual([{ maximumImagesCount: 1 }, { maximumImagesCount: 1 }]);
    expect(platform.imagePicker.crops[0]).toEqual({
      path: 'blob:a',
      options: { quality: 75, targetWidth: 100, targetHeight: 100 },
    });
    const sent = shop.sent(UPLOAD)[0];
    expect([sent.path, sent.files, sent.withCredentials]).toEqual([
      '/wp-admin/admin-ajax.php',
      [{ name: 'file', fileName: 'name.jpg' }],
      true,
    ]);
  });

  it('replaces a picture from the shop by its new address, no longer naming the old one by id', async () => {
    const { uploader, images, platform } = world([
      { id: 9, src: 'https://shop.test/old.jpg', position: 0, name: 'old' },
      { src: 'https://shop.test/second.jpg' },
    ]);
    platform.ui.answerActionSheet('Edit Image');
    platform.imagePicker.queue.push(['blob:new']);
    // The entry is edited in place: `src` changes and `id` goes, while `position` and `name` stay.
    await uploader.replaceImage(0);
    expect(images).toEqual([
      { src: 'https://shop.test/up/1.jpg', position: 0, name: 'old' },
      { src: 'https://shop.test/second.jpg' },
    ]);
  });

  it('keeps one picture for an owner of one: a new upload takes the old one’s place', async () => {
    const { uploader, images, platform } = world([{ id: 9, src: 'https://shop.test/old.jpg' }], {
      single: true,
    });
    platform.imagePicker.queue.push(['blob:new']);
    // With `single`, the splice swaps the whole entry for a new `{ src }`, so the old `id` goes
    // with it.
    await uploader.picker();
    expect(images).toEqual([{ src: 'https://shop.test/up/1.jpg' }]);
  });

  it('deletes from the Albums sheet; the next upload goes to the end', async () => {
    const { uploader, images, platform } = world([{ src: 'a' }, { src: 'b' }, { src: 'c' }]);
    platform.ui.answerActionSheet('Delete Image');
    await uploader.replaceImage(0);
    platform.imagePicker.queue.push(['blob:d']);
    await uploader.picker();
    expect(images.map((p) => p.src)).toEqual(['b', 'c', 'https://shop.test/up/1.jpg']);
    // `toMatchObject` lets the buttons carry more fields, so their icons are not pinned here.
    const sheet = platform.ui.calls.find((c) => c.kind === 'actionSheet');
    expect(sheet).toMatchObject({
      options: {
        header: 'Albums',
        buttons: [
          { text: 'Delete Image', role: 'destructive' },
          { text: 'Edit Image' },
          { text: 'Cancel', role: 'cancel' },
        ],
      },
    });
  });

  // The refusal's `error` field becomes the reason after the colon; an answer without a `url`
  // gives no reason, so the toast is the bare sentence.
  it.each([
    [
      'the shop refuses',
      failWith(415, {
        error: 'Only JPEG, PNG and WebP pictures can be uploaded.',
        code: 'not_a_picture',
        message: 'Only JPEG, PNG and WebP pictures can be uploaded.',
        data: { status: 415 },
      }),
      'The picture could not be uploaded: Only JPEG, PNG and WebP pictures can be uploaded.',
    ],
    ['the answer has no url', { ok: true }, 'The picture could not be uploaded'],
  ])('leaves the list as it was and says so when %s', async (_case, answer, toast) => {
    const { uploader, images, platform, shop } = world([{ src: 'a' }]);
    shop.onAction(UPLOAD, answer);
    platform.imagePicker.queue.push(['blob:x']);
    await uploader.picker();
    // Adding and replacing both upload through `send`, which gives undefined on failure, and each
    // returns before writing to the list; hence two equal toasts and one untouched picture.
    platform.ui.answerActionSheet('Edit Image');
    platform.imagePicker.queue.push(['blob:y']);
    await uploader.replaceImage(0);
    expect(images).toEqual([{ src: 'a' }]);
    expect(platform.ui.toasts).toEqual([toast, toast]);
    expect(uploader.busy).toBe(false);
  });

  it('adds nothing and uploads nothing when the gallery is closed', async () => {
    const { uploader, images, shop } = world();
    // Nothing was queued, so the pick gives no paths and `pickAndCrop` returns false before any
    // crop; `picker` then skips the upload.
    await uploader.picker();
    expect([images.length, shop.sent(UPLOAD).length]).toEqual([0, 0]);
  });
});
