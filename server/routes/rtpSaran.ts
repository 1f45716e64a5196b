import { defineEndpoint, Refused } from '../backendRoute';

const MAX_MESSAGE = 2000;

export default defineEndpoint({
  name: 'rtp_saran',
  fields: ['Name', 'Username', 'Phone', 'Saran'],
  handle({ fields: f, websiteId, store }) {
    // Counted in characters as the player sees them, not in UTF-16 units.
    if ([...f.Saran].length > MAX_MESSAGE) {
      return new Refused({ message: 'Kritik & Saran terlalu panjang, maksimal 2.000 karakter.' });
    }
    // Kept exactly as sent: the form neither trims nor checks, and neither does the store.
    store.run(
      'INSERT INTO feedback (website_id, name, username, phone, saran, received_at) VALUES (?, ?, ?, ?, ?, ?)',
      websiteId,
      f.Name,
      f.Username,
      f.Phone,
      f.Saran,
      new Date().toISOString(),
    );
    return { status: 'ok', message: 'Terima kasih atas Kritik & Saran Anda!' };
  },
});
