// Items of the demo servers that browser tests look for, asked of the servers directly.
export const zhServer = `http://127.0.0.1:${process.env.E2E_ZH_PORT ?? '15000'}`;
const boServer = `http://127.0.0.1:${process.env.E2E_BO_PORT ?? '15001'}`;

export interface Item {
  id: string;
  title: string;
  url: string;
  speech: string | null;
}

/** The first recommended article with a recording, as the demo server lists it. */
export async function articleWithSpeech(lang: 'zh' | 'bo'): Promise<Item> {
  const server = lang === 'zh' ? zhServer : boServer;
  const reply = await fetch(`${server}/ecmsapi/index.php?mod=article&act=get&path=rec&page=1`);
  const list = ((await reply.json()) as { data: { list: (Item & { type: string })[] } }).data.list;
  const item = list.find((i) => i.type === 'article' && i.speech);
  if (!item) throw new Error('no article with a recording');
  return item;
}
