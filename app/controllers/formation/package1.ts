/**
 * The premium package "package1" as the formation and training screens read it. The catalogue may be
 * unloaded or lack the item: then it counts as not booked, and without a price nothing can book it.
 */
import type { Premium } from '../../models/Premium'
import type { PremiumItem } from '../../models/PremiumItem'

export const packageKey = 'package1'

export function packageItem(premium: Premium): PremiumItem | undefined {
  return premium.getItemByKey(packageKey)
}

export function isPackageBooked(premium: Premium): boolean {
  return packageItem(premium)?.isBooked() ?? false
}

/** The price in credits, or undefined while the catalogue has no priced package. */
export function packagePrice(premium: Premium): number | undefined {
  const price = packageItem(premium)?.getPrice()
  return price !== undefined && price > 0 ? price : undefined
}
