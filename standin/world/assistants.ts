/**
 * The staff of each club: the function types, who is employed in each, the candidates a search finds,
 * and the demands of running negotiations. The seeded own club shows every case the staff screen tells
 * apart: vacant, employed, at a seminar, with a contract awaiting its extension, and a trainee.
 */
import { standinClock } from '../clock'

export interface StaffType {
  key: string
  title: string
  description: string
  buildingTitle: string
  buildingLevel: number
}

export interface WorldAssistant {
  id: number
  function: string
  firstname: string
  lastname: string
  nationality: string
  age: number
  skillLevel: number
  skillValue: number
  salary: number
  /** The seasons he asks for when a negotiation starts. */
  duration: number
  /** Unix seconds. */
  contractEnd: number
  agreementStatus: 'active' | 'pending'
  settlement: number
  seminarCount: number
  /** Unix seconds; 0 while no seminar runs. */
  seminarEnds: number
  /** A running job's end in Unix seconds (the scout), 0 when none. */
  jobEnds: number
  /** The hint's sentence in place of the one the server makes up. */
  note?: string
}

const dayS = 24 * 3600

export const masterTypes: readonly StaffType[] = [
  {
    key: 'lawyer',
    title: 'Anwalt',
    description: 'Senkt die Kosten von Verträgen.',
    buildingTitle: 'Geschäftsstelle',
    buildingLevel: 1,
  },
  {
    key: 'assistant_coach',
    title: 'Co-Trainer',
    description: 'Verbessert das Training.',
    buildingTitle: 'Trainingsgelände',
    buildingLevel: 2,
  },
  {
    key: 'junior_coach',
    title: 'Jugendtrainer',
    description: 'Fördert die Jugend.',
    buildingTitle: 'Jugendinternat',
    buildingLevel: 1,
  },
  {
    key: 'masseur',
    title: 'Masseur',
    description: 'Hilft bei der Erholung.',
    buildingTitle: 'Ärztezentrum',
    buildingLevel: 1,
  },
  {
    key: 'merchandise_manager',
    title: 'Fanartikel-Manager',
    description: 'Steigert den Verkauf im Fanshop.',
    buildingTitle: 'Fanshop',
    buildingLevel: 2,
  },
  {
    key: 'catering_manager',
    title: 'Gastronomie-Manager',
    description: 'Steigert den Umsatz der Gastronomie.',
    buildingTitle: 'Restaurant',
    buildingLevel: 2,
  },
  {
    key: 'bookmaker',
    title: 'Buchmacher',
    description: 'Platziert Wetten im Wettbüro.',
    buildingTitle: 'Wettbüro',
    buildingLevel: 1,
  },
  {
    key: 'scout',
    title: 'Scout',
    description: 'Findet neue Spieler.',
    buildingTitle: 'Geschäftsstelle',
    buildingLevel: 1,
  },
]

export const staffTypes: readonly StaffType[] = [
  ...masterTypes,
  ...masterTypes.map((type) => ({
    ...type,
    key: `trainee_${type.key}`,
    title: `${type.title} (Azubi)`,
    buildingLevel: type.buildingLevel + 1,
  })),
]

export const isTrainee = (key: string) => key.startsWith('trainee_')

const firstnames = ['Karl', 'Jana', 'Mehmet', 'Sofie', 'Lukas', 'Ewa', 'Tim', 'Marta', 'Jens', 'Noor']
const lastnames = ['Adler', 'Berg', 'Celik', 'Dietz', 'Engel', 'Frank', 'Graf', 'Hahn', 'Iwan', 'Jung']
const nations = ['DEU', 'AUT', 'POL', 'TUR', 'NLD', 'FRA']

export interface ClubStaff {
  employed: Map<string, WorldAssistant>
  /** Candidates by function key. */
  candidates: Map<string, WorldAssistant[]>
  /** Counter-demands of running negotiations by assistant id. */
  demands: Map<number, { amount: number; duration: number }>
}

export class StaffWorld {
  seminarFee = 25_000
  /** The function types as every club sees them; tests put other titles and descriptions in. */
  types: StaffType[] = staffTypes.map((type) => ({ ...type }))
  /** A negotiation answer in place of the made-up ones. */
  comment: string | undefined = undefined
  private clubs = new Map<number, ClubStaff>()
  private nextId = 9000

  of(clubId: number): ClubStaff {
    let staff = this.clubs.get(clubId)
    if (!staff) {
      staff = { employed: new Map(), candidates: new Map(), demands: new Map() }
      for (const type of staffTypes) staff.candidates.set(type.key, this.candidatesFor(type.key))
      this.clubs.set(clubId, staff)
    }
    return staff
  }

  private person(key: string, n: number, level: number): WorldAssistant {
    const now = standinClock.seconds()
    const id = this.nextId++
    return {
      id,
      function: key,
      firstname: firstnames[id % firstnames.length],
      lastname: lastnames[(id * 3) % lastnames.length],
      nationality: nations[id % nations.length],
      age: 30 + ((id * 7) % 25),
      skillLevel: level,
      skillValue: (n * 37) % 100,
      salary: 2000 + level * 1500 + n * 100,
      duration: 1 + (n % 3),
      contractEnd: now + (60 + n * 30) * dayS,
      agreementStatus: 'active',
      settlement: 5000 + level * 2000,
      seminarCount: n % 2,
      seminarEnds: 0,
      jobEnds: 0,
    }
  }

  /** Four candidates: levels 2, 4, 4 and 3, so that two share a level. */
  private candidatesFor(key: string): WorldAssistant[] {
    return [2, 4, 4, 3].map((level, n) => this.person(key, n, level))
  }

  /** Moves a candidate into the function, signed for `duration` seasons at `salary`. */
  employ(staff: ClubStaff, candidate: WorldAssistant, salary: number, duration: number): void {
    const list = staff.candidates.get(candidate.function) ?? []
    staff.candidates.set(
      candidate.function,
      list.filter((c) => c !== candidate),
    )
    candidate.salary = salary
    candidate.duration = duration
    candidate.contractEnd = standinClock.seconds() + duration * 120 * dayS
    staff.employed.set(candidate.function, candidate)
  }

  /** The own club: five masters and a trainee employed, one at a seminar, one awaiting his extension. */
  seed(ownClubId: number): void {
    const staff = this.of(ownClubId)
    const now = standinClock.seconds()
    const hire = (key: string, level: number, n: number) => {
      const assistant = this.person(key, n, level)
      staff.employed.set(key, assistant)
      return assistant
    }
    hire('lawyer', 3, 1)
    const coach = hire('assistant_coach', 4, 2)
    coach.seminarEnds = now + 2 * 3600
    coach.seminarCount = 1
    const masseur = hire('masseur', 2, 3)
    masseur.agreementStatus = 'pending'
    masseur.contractEnd = now + 2 * dayS
    hire('bookmaker', 2, 4)
    hire('scout', 3, 5)
    hire('trainee_lawyer', 1, 6)
  }
}
