import { App } from '@capacitor/app';
import { removerOf } from './pluginListeners';

/** The Android hardware back button. */
export interface BackButton {
  /** Registers a handler; while any is registered the system's own back action (leave the app) is off. */
  onBack(handler: () => void): () => void;
  exitApp(): void;
}

export class CapacitorBackButton implements BackButton {
  onBack(handler: () => void): () => void {
    return removerOf([App.addListener('backButton', () => handler())]);
  }

  exitApp(): void {
    void App.exitApp();
  }
}

/** Browsers have no such button; their own back arrow is left alone. */
export class NoBackButton implements BackButton {
  onBack(): () => void {
    return () => {};
  }

  exitApp(): void {}
}
