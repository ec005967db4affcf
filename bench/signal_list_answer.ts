// A believable "signals/list" answer of about the given size, for the decoding benchmarks.
// Prices are written as the backend writes them: some whole, some real (65000.0, 0.25).

const REAL = '\u0001real:';
// Placeholders let JSON.stringify lay out the text; they are swapped for bare real tokens after.
const real = (token: string): string => REAL + token;

function signalItem(i: number): unknown {
  const base = 60000 + (i % 97) * 13;
  return {
    uuid: `9f0c6a1e-${String(i).padStart(4, '0')}-4c3b-9a77-2f1d5e6b8c90`,
    created_at: '1403/09/28 14:35',
    status: { value: 'active', title: 'فعال', type: 'success' },
    analysis_image_path: `https://cdn.example.test/analysis/${i}.png`,
    position_type_color: '#37A450',
    instant_profit_percentage_color: '#37A450',
    instant_profit_percentage: i % 3 === 0 ? 12 : real(`${(i % 40) - 7}.5`),
    symbol: {
      name: 'BTC/USDT',
      slug: 'bitcoin',
      icon_path: 'https://cdn.example.test/coins/btc.svg',
    },
    points: {
      stop_loss: [{ price: real(`${base - 1500}.0`), touched: false, title: 'حد ضرر' }],
      arrivals: [
        { price: base, touched: true, title: 'ورود ۱' },
        { price: real(`${base - 400}.25`), touched: false, title: 'ورود ۲' },
      ],
      targets: [1, 2, 3].map((t) => ({
        price: real(`${base + t * 500}.0`),
        touched: t === 1,
        title: `هدف ${t}`,
        description: 'خروج پله‌ای',
      })),
    },
    position_type: 'Long',
    details: [
      { key: 'leverage', title: 'اهرم', value: '10', icon: 'assets/icons/sarafi.svg' },
      { key: 'risk', title: 'ریسک', value: 'متوسط', icon: 'https://cdn.example.test/risk.svg' },
    ],
    extra_details: [
      { key: 'profit', title: 'سود', value: '15', icon: 'https://cdn.example.test/p.svg' },
    ],
  };
}

function answerText(count: number): string {
  const items = Array.from({ length: count }, (_, i) => signalItem(i));
  const answer = {
    success: true,
    message: 'عملیات موفق',
    data: {
      sliders: [1, 2, 3].map((sort) => ({
        title: `اسلاید ${sort}`,
        sort,
        image_path: `https://cdn.example.test/slides/${sort}.png`,
        action_type: sort === 1 ? 'site' : 'preview',
        action_value: 'https://example.test',
      })),
      signals: {
        items,
        meta: { total: count, count, per_page: count, current_page: 1, total_pages: 1 },
      },
    },
  };
  return JSON.stringify(answer).replace(/"\\u0001real:([^"]+)"/g, '$1');
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** The answer text with as many signals as fit in `bytes` of UTF-8. */
export function signalListAnswer(bytes: number): string {
  const perItem = utf8Length(answerText(10)) / 10;
  let count = Math.floor(bytes / perItem);
  while (utf8Length(answerText(count + 1)) <= bytes) count++;
  return answerText(count);
}
