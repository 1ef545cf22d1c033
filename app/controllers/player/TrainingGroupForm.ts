import { text } from '../../lib/read'
import type { TrainingGroup } from '../../models/Training'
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
    return Object.entries(groups).map(([key, group]) => ({ id: Number(key), name: this.named(key, group) }))
  }
  /**
   * The name of the player's group, read from the plan each time so that it follows the plan and the
   * player; only his group is looked at, not all of them made into choices.
   */
  get currentTrainingGroup(): string {
    const id = this.player.getTrainingGroup()
    const groups = this.card.training.getTrainingGroups()
    const key = Object.keys(groups).find((k) => Number(k) === id)
    return key === undefined ? '' : this.named(key, groups[key])
  }
  private named(key: string, group: TrainingGroup): string {
    if (text(group.trainingGroupName) === '') {
      group.trainingGroupName = this.fill('TRAINING_DEFAULT_GROUPNAME %ID%', { ID: key })
    }
    return text(group.trainingGroupName)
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
