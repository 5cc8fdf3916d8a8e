import { Device } from '@capacitor/device';

// The Android release of the device as the system writes it ("13", "8.1.0").

export interface AndroidReleaseSource {
  /** Rejects where the release cannot be read (not an Android device). */
  release(): Promise<string>;
}

export class NativeAndroidRelease implements AndroidReleaseSource {
  async release(): Promise<string> {
    const info = await Device.getInfo();
    if (info.operatingSystem !== 'android') throw new Error(`not Android: ${info.operatingSystem}`);
    return info.osVersion;
  }
}

/** In a browser, the release that the user agent names (Android's Chromium and WebView do). */
export class WebAndroidRelease implements AndroidReleaseSource {
  constructor(private readonly userAgent: () => string = () => navigator.userAgent) {}

  release(): Promise<string> {
    const found = /\bAndroid ([^;)]+)/.exec(this.userAgent());
    return found
      ? Promise.resolve(found[1]!.trim())
      : Promise.reject(new Error('the browser names no Android release'));
  }
}

export class FakeAndroidRelease implements AndroidReleaseSource {
  constructor(public answer: string | Error = '13') {}

  release(): Promise<string> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
