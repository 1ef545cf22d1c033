/** The stand-in's in-memory world: what the game server keeps for the clubs that play on it. */
export class World {
  /** Balances and tutorial state reported in every accepted reply, per club id. */
  userData = new Map<
    number,
    { credits: number; cash: number; tutorialStep: number; tutorialStepSolved: boolean }
  >()

  apiUserData(clubId: number) {
    const data = this.userData.get(clubId) ?? {
      credits: 0,
      cash: 0,
      tutorialStep: 0,
      tutorialStepSolved: false,
    }
    return { ...data }
  }
}

export function seedWorld(): World {
  return new World()
}
