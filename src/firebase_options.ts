import type { FirebaseOptions } from 'firebase/app';

import { setting } from './constants';


/** The Firebase options of the Android app; every platform uses them. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return {
      apiKey: setting('FIREBASE_API_KEY', 'AIzaSyDemoKey-0000000000000000000000000'),
      appId: setting('FIREBASE_APP_ID', '1:000000000000:android:0000000000000000000000'),
      messagingSenderId: setting('FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      projectId: setting('FIREBASE_PROJECT_ID', 'velora-demo'),
      storageBucket: setting('FIREBASE_STORAGE_BUCKET', 'velora-demo.appspot.com'),
    };
  },
};
