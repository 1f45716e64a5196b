import { defineEndpoint } from '../backendRoute';

export default defineEndpoint({
  name: 'rtp_device',
  fields: ['deviceID', 'manufacturer', 'model', 'product', 'displaySize', 'androidVersion', 'androidSDK', 'tokenFCM'],
  handle({ fields: f, websiteId, store }) {
    // Every registration is kept as its own row: the token history is what push delivery debugging needs.
    store.run(
      `INSERT INTO device_registrations (website_id, device_id, manufacturer, model, product, display_size,
         android_version, android_sdk, token_fcm, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      websiteId,
      f.deviceID,
      f.manufacturer,
      f.model,
      f.product,
      f.displaySize,
      f.androidVersion,
      f.androidSDK,
      f.tokenFCM,
      new Date().toISOString(),
    );
    return { status: 'ok' };
  },
});
