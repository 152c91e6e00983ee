import { CameraService, PhotoFileError } from '../app/services/camera.service';

/**
 * The camera of a unit test. Each photo handed to `willTake` is taken once, in turn; with none
 * left the resident cancels. A photo's file reads as the data URL it was given with, and a
 * photo given without one cannot be read.
 */
export class FakeCameraService implements Pick<CameraService, 'takePhoto' | 'readAsBase64'> {
  private readonly queue: string[] = [];
  private readonly files = new Map<string, string>();
  /** How often the camera was opened. */
  opened = 0;

  willTake(address: string, dataUrl?: string): void {
    this.queue.push(address);
    if (dataUrl !== undefined) this.files.set(address, dataUrl);
  }

  async takePhoto(): Promise<string> {
    this.opened += 1;
    const address = this.queue.shift();
    if (address === undefined) throw new Error('User cancelled photos app');
    return address;
  }

  async readAsBase64(address: string): Promise<string> {
    const dataUrl = this.files.get(address);
    if (dataUrl === undefined) throw new PhotoFileError(address, new Error('no such file'));
    return dataUrl;
  }
}
