import { Event } from './Event'

/** The calendar entry of one booked public-relations action, named by its type and time. */
export class PublicRelationAction extends Event {
  private type = ''

  constructor() {
    super()
    this.eventType = 'publicrelation'
  }

  getType(): string {
    return this.type
  }
  setType(value: string): void {
    this.type = value
  }
  /** Unix seconds at which the action takes effect. */
  setTime(value: number): void {
    this.time = value
  }

  override getId(): string {
    return `${this.type}_${this.time}`
  }
}
