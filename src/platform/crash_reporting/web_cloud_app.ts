import { debugPrint } from '../trace/trace';
import { CloudApp, type CloudProjectOptions } from './cloud_app';

/**
 * The cloud backend cannot be reached from these builds: this form checks that the installation
 * gave the options and records the initialisation; the keys are never written out.
 */
export class WebCloudApp extends CloudApp {
  initialized = false;

  initializeApp(options: CloudProjectOptions): Promise<void> {
    const missing = (['projectId', 'apiKey', 'appId'] as const).filter((k) => options[k] === '');
    if (missing.length > 0) {
      return Promise.reject(new Error(`the cloud project options lack ${missing.join(', ')}`));
    }
    this.initialized = true;
    debugPrint('--cloud: default app initialised--');
    return Promise.resolve();
  }
}
