/** Firebase options of the right form for tests; no such project exists. */
export const TEST_FIREBASE_OPTIONS = {
  apiKey: 'AIzaSyD-0123456789abcdefghijklmnopqrstu',
  appId: '1:12345678901:web:0123456789abcdef012345',
  messagingSenderId: '12345678901',
  projectId: 'talvo-demo',
  storageBucket: 'talvo-demo.appspot.com',
} as const;
