import { text } from '../../lib/read'
import { CardPart, isId } from './CardPart'

export interface TrainingGroupChoice {
  id: number
  name: string
}

/** The training group line of the squad and training cards, and its form. */
export class TrainingGroupForm extends CardPart {
  editTrainingGroup = false
  trainingGroupEntry = 0

  /** The training groups in key order, each unnamed one given the default name on the service. */
  getTrainingGroups(): TrainingGroupChoice[] {
    const groups = this.card.training.getTrainingGroups()
    return Object.entries(groups).map(([key, group]) => {
      const id = Number(key)
      if (text(group.trainingGroupName) === '') {
        group.trainingGroupName = this.fill('TRAINING_DEFAULT_GROUPNAME %ID%', { ID: key })
      }
      return { id, name: text(group.trainingGroupName) }
    })
  }
  /** The name of the player's group, read from the plan each time so that it follows the plan and the player. */
  get currentTrainingGroup(): string {
    return this.getTrainingGroups().find((group) => group.id === this.player.getTrainingGroup())?.name ?? ''
  }
  openTrainingGroupForm(): void {
    this.trainingGroupEntry = this.player.getTrainingGroup()
    this.editTrainingGroup = true
  }
  saveTrainingGroup(group: unknown = this.trainingGroupEntry): void {
    this.editTrainingGroup = false
    const id = Number(group)
    if (!isId(id)) return
    void this.player.setTrainingGroup(id, this.target).then((done) => done && this.getTrainingGroups())
  }
}
