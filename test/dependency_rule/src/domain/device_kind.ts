// Asking which platform the app runs on is start-up's alone.
import { Capacitor } from '@capacitor/core';

export const onPhone = () => Capacitor.isNativePlatform();
