import { textAt, textRecord } from './record';

const element = textRecord({
  img: 'Logo_Website',
  Banner_Tournament_OP: 'Banner_Tournament_OP',
  Banner_Tournament_CL: 'Banner_Tournament_CL',
  url_log: 'URL_Login',
  url_reg: 'URL_Register',
  url_altenatif_1: 'URL_Alternatif_1',
  url_live: 'URL_LiveChat',
  url_wa: 'URL_Whatsapp',
});

export type Model_Config = ReturnType<typeof element> & { website: string };

/** The site's name sits beside the array, the same for every record. */
export function Model_Config(json: unknown, body: unknown): Model_Config {
  return { ...element(json), website: textAt(body, 'website') };
}
