/*
 * Starts the app through one async function, run as the module loads. Its steps are awaited in
 * turn because later ones build on earlier ones: the store is opened before "root" and "theme" are
 * written to it.
 */
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, prepareApp } from './app';
import { settings } from './config/settings';
import { pushOptions } from './firebase_options';
import { LockController } from './lock_controller';
import { documentsDirectory } from './platform/device/documents';
import { hosted } from './platform/device/hosted';
import { initPush } from './platform/device/push';
import { secureBox } from './platform/device/secure_store';
import { box } from './platform/device/store';
import { controllers } from './platform/state';

/** Start-up: the stores, "root" and "theme", the hosted back-end and push (failures go on), the lock, then the app. */
async function main(): Promise<void> {
  await box.init();
  await secureBox.init();
  box.write('root', await documentsDirectory());
  // Written only when absent, so a theme stored on an earlier start is kept.
  if (!box.hasData('theme')) box.write('theme', 0);
  try {
    await hosted.init(settings.hostedUrl, settings.hostedKey);
  } catch {
    console.debug('hosted back-end unavailable');
  }
  // A separate try, so push is still set up when the hosted back-end has failed.
  try {
    await initPush(pushOptions);
  } catch {
    console.debug('push messaging unavailable');
  }
  // Registered before the first render, so the lock does not depend on any page.
  controllers.put(LockController);
  prepareApp();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  createRoot(container).render(createElement(StrictMode, null, createElement(App)));
}

void main();
