import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';

setupIonicReact({ mode: 'md' });

// A start's quiet check must not outlive the file's document. Imported here, late, so that a
// test file's own mocks of its imports still apply.
afterAll(async () => {
  const { resetStartSettled } = await import('./platform/start-settled');
  resetStartSettled();
});
