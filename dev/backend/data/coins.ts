/** The coins the demo signals trade, with a believable price level for each. */
export interface Coin {
  readonly code: string;
  readonly slug: string;
  readonly persianName: string;
  readonly colour: string;
  readonly price: number;
  /** Fraction digits of its prices; 0 means prices are sent as whole numbers. */
  readonly digits: number;
}

export const COINS: readonly Coin[] = [
  {
    code: 'BTC',
    slug: 'bitcoin',
    persianName: 'بیت‌کوین',
    colour: '#F7931A',
    price: 97250,
    digits: 0,
  },
  {
    code: 'ETH',
    slug: 'ethereum',
    persianName: 'اتریوم',
    colour: '#627EEA',
    price: 3420,
    digits: 2,
  },
  {
    code: 'SOL',
    slug: 'solana',
    persianName: 'سولانا',
    colour: '#9945FF',
    price: 187.4,
    digits: 2,
  },
  { code: 'XRP', slug: 'ripple', persianName: 'ریپل', colour: '#23292F', price: 2.3415, digits: 4 },
  {
    code: 'BNB',
    slug: 'binance-coin',
    persianName: 'بایننس کوین',
    colour: '#F3BA2F',
    price: 712.5,
    digits: 1,
  },
  {
    code: 'ADA',
    slug: 'cardano',
    persianName: 'کاردانو',
    colour: '#0033AD',
    price: 0.9812,
    digits: 4,
  },
  {
    code: 'DOGE',
    slug: 'dogecoin',
    persianName: 'دوج‌کوین',
    colour: '#C2A633',
    price: 0.31245,
    digits: 5,
  },
  {
    code: 'TON',
    slug: 'toncoin',
    persianName: 'تون‌کوین',
    colour: '#0098EA',
    price: 5.872,
    digits: 3,
  },
  {
    code: 'AVAX',
    slug: 'avalanche',
    persianName: 'آوالانچ',
    colour: '#E84142',
    price: 41.36,
    digits: 2,
  },
  {
    code: 'LINK',
    slug: 'chainlink',
    persianName: 'چین‌لینک',
    colour: '#2A5ADA',
    price: 24.18,
    digits: 2,
  },
  {
    code: 'DOT',
    slug: 'polkadot',
    persianName: 'پولکادات',
    colour: '#E6007A',
    price: 7.915,
    digits: 3,
  },
  { code: 'TRX', slug: 'tron', persianName: 'ترون', colour: '#EB0029', price: 0.25871, digits: 5 },
];

export function coinByCode(code: string): Coin | undefined {
  return COINS.find((coin) => coin.code.toLowerCase() === code.toLowerCase());
}
