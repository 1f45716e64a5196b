/*
 * Returns the website's display name together with its logo, tournament banners and links.
 * Everything comes from one joined row: site_config supplies the addresses, which go through
 * url(), and websites supplies the name.
 */
import { defineEndpoint } from '../backendRoute';

interface ConfigRow {
  name: string;
  logo: string;
  tournament_open_banner: string;
  tournament_closed_banner: string;
  url_login: string;
  url_register: string;
  url_alternatif_1: string;
  url_livechat: string;
  url_whatsapp: string;
}

export default defineEndpoint({
  name: 'rtpConfig',
  fields: [],
  handle({ websiteId, store, url }) {
    // An inner join, so a website needs a row in both tables; without either one the answer is
    // null.
    const row = store.get<ConfigRow>(
      'SELECT w.name, c.* FROM site_config c JOIN websites w ON w.id = c.website_id WHERE c.website_id = ?',
      websiteId,
    );
    if (!row) return null;
    return {
      rtpConfig: [
        {
          Logo_Website: url(row.logo),
          Banner_Tournament_OP: url(row.tournament_open_banner),
          Banner_Tournament_CL: url(row.tournament_closed_banner),
          URL_Login: url(row.url_login),
          URL_Register: url(row.url_register),
          URL_Alternatif_1: url(row.url_alternatif_1),
          URL_LiveChat: url(row.url_livechat),
          URL_Whatsapp: url(row.url_whatsapp),
        },
      ],
      website: row.name,
    };
  },
});
