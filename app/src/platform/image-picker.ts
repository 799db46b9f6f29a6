// The phone's gallery and a crop to the small square the shop keeps for product pictures. Picked
// and cropped pictures are named by local addresses (object URLs on the web, the web view's file
// addresses on devices), read back as bytes for the upload.

export interface PickOptions {
  /** At most this many pictures. */
  maximumImagesCount: number;
}

export interface CropOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  targetWidth: number;
  targetHeight: number;
}

export interface ImagePickerPort {
  /** The chosen pictures' addresses; [] when the seller closes the gallery without one. */
  getPictures(options: PickOptions): Promise<string[]>;
  /** The address of the picture cut to the centre square and shrunk to the target size. */
  crop(path: string, options: CropOptions): Promise<string>;
  /** The bytes of a cropped picture. */
  read(path: string): Promise<Blob>;
}

/** Draws the centre square of a picture into a canvas of the target size, as a JPEG. */
export async function cropOnCanvas(path: string, options: CropOptions): Promise<Blob> {
  const picture = await loadPicture(path);
  const side = Math.min(picture.naturalWidth, picture.naturalHeight);
  if (!side) throw new Error('the picture has no size');
  const canvas = document.createElement('canvas');
  canvas.width = options.targetWidth;
  canvas.height = options.targetHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to crop on');
  const x = (picture.naturalWidth - side) / 2;
  const y = (picture.naturalHeight - side) / 2;
  context.drawImage(picture, x, y, side, side, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
  );
  if (!blob) throw new Error('the cropped picture could not be written');
  return blob;
}

function loadPicture(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the picture could not be read'));
    picture.src = path;
  });
}

/**
 * Cropped pictures by their object URL. The app page's policy lets pictures be drawn from blob:
 * addresses but not fetched from them, so the bytes are kept rather than read back.
 */
class CroppedPictures {
  private readonly blobs = new Map<string, Blob>();

  async crop(path: string, options: CropOptions): Promise<string> {
    const blob = await cropOnCanvas(path, options);
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    const address = URL.createObjectURL(blob);
    this.blobs.set(address, blob);
    return address;
  }

  async read(path: string): Promise<Blob> {
    const blob = this.blobs.get(path);
    if (!blob) throw new Error('no cropped picture at this address');
    // Each cropped picture is uploaded once; a new pick crops afresh.
    this.blobs.delete(path);
    URL.revokeObjectURL(path);
    return blob;
  }
}

/** A browser: a hidden file input limited to pictures, and a canvas for the crop. */
export class WebImagePicker implements ImagePickerPort {
  private readonly cropped = new CroppedPictures();

  getPictures(options: PickOptions): Promise<string[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/jpeg,image/png,image/webp';
      input.multiple = options.maximumImagesCount > 1;
      input.hidden = true;
      const done = (paths: string[]) => {
        input.remove();
        resolve(paths);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, options.maximumImagesCount);
        done(files.map((file) => URL.createObjectURL(file)));
      });
      input.addEventListener('cancel', () => done([]));
      document.body.append(input);
      input.click();
    });
  }

  crop(path: string, options: CropOptions): Promise<string> {
    return this.cropped.crop(path, options);
  }

  read(path: string): Promise<Blob> {
    return this.cropped.read(path);
  }
}

/**
 * A device: the gallery through the camera plugin, with its own editing step, at the quality and
 * size the shop keeps; the canvas then makes the square exact.
 */
export class DeviceImagePicker implements ImagePickerPort {
  private readonly cropped = new CroppedPictures();

  async getPictures(options: PickOptions): Promise<string[]> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        allowEditing: true,
        quality: 75,
        width: 100,
        height: 100,
      });
      return photo.webPath ? [photo.webPath].slice(0, options.maximumImagesCount) : [];
    } catch (error) {
      // Closing the gallery rejects with a message, not an error code.
      if (error instanceof Error && /cancel/i.test(error.message)) return [];
      throw error;
    }
  }

  crop(path: string, options: CropOptions): Promise<string> {
    return this.cropped.crop(path, options);
  }

  read(path: string): Promise<Blob> {
    return this.cropped.read(path);
  }
}
