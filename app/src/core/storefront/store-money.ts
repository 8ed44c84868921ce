import type { MoneyAnswer } from './operations/answer-schemas';

/** A price: the store sends the amount as decimal text, the app reads it as a number. */
export interface StoreMoney {
  amount: number;
  currencyCode: string;
}

export function storeMoneyFrom(answer: MoneyAnswer): StoreMoney {
  return { amount: Number(answer.amount), currencyCode: answer.currencyCode };
}
