/** The home screen's side of the world: the dashboard's running orders and the uploaded pictures. */
import { standinClock } from '../clock'

const dayS = 24 * 3600

/** What the dashboard shows beyond the rest of the world: running orders and the manager of the day. */
export interface DashboardState {
  nextTrainingSet: boolean
  /** Unix seconds of the next shop delivery; 0 for none. */
  shopDeliveryAt: number
  nextAgingAt: number
  managerOfWeekClubId: number
}

export interface Picture {
  type: string
  data: Buffer
}

export class NavigationWorld {
  /** Uploaded club logos and manager pictures by the path the game host serves them at. */
  pictures = new Map<string, Picture>()
  uploads = 0
  private seeded: DashboardState | undefined

  // Seeded on first use, so that its countdowns start when the manager first asks, not at a reset.
  get dashboard(): DashboardState {
    if (!this.seeded) {
      const now = standinClock.seconds()
      this.seeded = {
        nextTrainingSet: true,
        shopDeliveryAt: now + dayS + 2 * 3600 + 3 * 60 + 30,
        nextAgingAt: now + 9 * dayS,
        managerOfWeekClubId: 3,
      }
    }
    return this.seeded
  }
}
