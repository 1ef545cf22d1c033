/** One booking of a day: what it was for and the cash, below 0 an outgoing. */
export interface FinanceBooking {
  title: string
  amount: number
}

export interface StaffSalary {
  id: number
  function: string
  firstname: string
  lastname: string
  nationality: string
  title: string
  level: number
  salary: number
}

const dayMs = 24 * 3600 * 1000

/** The bookings of every day, the balance at midnight and the salary bills. */
export class FinancesWorld {
  /** Shown on the screen; tests take it away to see the no-data text. */
  balanceAtMidnight: number | undefined = 1_482_350
  /** The bookings of one day, the same each day of the range. */
  dailyBookings: FinanceBooking[] = [
    { title: 'Zuschauereinnahmen', amount: 84_500 },
    { title: 'Sponsor: Hauptsponsor', amount: 12_000 },
    { title: 'Gehälter Spieler', amount: -61_250 },
    { title: 'Gehälter Mitarbeiter', amount: -9_800 },
    { title: 'Stadionunterhalt', amount: -4_300 },
  ]
  staff: StaffSalary[] = [
    {
      id: 701,
      function: 'coTrainer',
      firstname: 'Jonas',
      lastname: 'Brandt',
      nationality: 'deu',
      title: 'none',
      level: 3,
      salary: 4200,
    },
    {
      id: 702,
      function: 'goalkeeperTrainer',
      firstname: 'Ilse',
      lastname: 'Krämer',
      nationality: 'aut',
      title: 'Dr.',
      level: 2,
      salary: 3100,
    },
    {
      id: 703,
      function: 'doctor',
      firstname: 'Paweł',
      lastname: 'Nowak',
      nationality: 'pol',
      title: 'none',
      level: 4,
      salary: 5600,
    },
  ]
  squadDaily = 61_250
  squadSeason = 61_250 * 34

  /** The bookings of the days from `from` to `to` (milliseconds); nothing when the range is reversed. */
  bookingsOf(from: number, to: number): FinanceBooking[] {
    const days = Math.floor((to - from) / dayMs) + 1
    if (!(days > 0)) return []
    return this.dailyBookings.map((booking) => ({ ...booking, amount: booking.amount * Math.min(days, 365) }))
  }
}
