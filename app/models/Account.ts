/** A club's cash balance, in whole currency units. */
export class Account {
  private amount = 0

  getAmount(): number {
    return this.amount
  }

  setAmount(amount: number): void {
    this.amount = amount
  }
}
