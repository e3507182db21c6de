/** The custom amount after a tap on "立即充值": a value below 100 becomes "100"; 100 and more stay as typed. */
export function raisedAmount(money: string): string {
  if (money.trim() === '') return money
  return Number(money) < 100 ? '100' : money
}

/** The amount a top-up orders: the chosen tile's when there is one, else the custom field's. */
export function rechargeMoney(money: string, moneys: string): string {
  return moneys !== '' ? moneys : money
}
