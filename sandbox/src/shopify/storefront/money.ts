export interface MoneyV2 {
  __typename: 'MoneyV2';
  amount: string;
  currencyCode: string;
}

export const shopCurrency = 'USD';

/** The storefront writes a Decimal as its shortest form with at least one decimal ("120.0", "12.5"). */
export function decimalText(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
}

export function money(amount: string | number, currencyCode = shopCurrency): MoneyV2 {
  return { __typename: 'MoneyV2', amount: decimalText(Number(amount)), currencyCode };
}

/** Admin REST writes money with two decimals ("120.00"). */
export function adminMoney(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}
