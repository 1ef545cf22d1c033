/** The creation form's values, as the manager typed them. */
export interface CreateForm {
  cName: string
  /** Prize per place, place 1 first; an empty text is a place without a prize. */
  cPrize: string[]
  cParticipants: number
  cCreditTournament: boolean
  /** Held in memory only, never stored or put into an address. */
  cPassword: string
  cType: string
  startDateMin: string
  startDateMax: string
  /** YYYY-MM-DD */
  cStartDate: string
  cMinLeague: string
  cMaxLeague: string
}

export function emptyForm(): CreateForm {
  return {
    cName: '',
    cPrize: [],
    cParticipants: 8,
    cCreditTournament: false,
    cPassword: '',
    cType: 'ko',
    startDateMin: '',
    startDateMax: '',
    cStartDate: '',
    cMinLeague: '',
    cMaxLeague: '',
  }
}

/**
 * Keeps the tournament creation form while the tournaments screen is rebuilt by its own slide changes,
 * so that what was typed survives turning to another section and back.
 */
export class TournamentForm {
  form: CreateForm = emptyForm()

  clear(): void {
    this.form = emptyForm()
  }
}
