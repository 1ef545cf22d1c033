/**
 * The few names that assistive technology reads out for controls that show only an icon and that no
 * catalog message names: the app's own, per language, kept outside the catalogs.
 */
export type OwnLabel =
  'back' | 'home' | 'chat' | 'help' | 'dateFrom' | 'tactics' | 'trophies' | 'message' | 'offline' | 'day'

const labels: Record<string, Record<OwnLabel, string>> = {
  de: {
    back: 'Zurück',
    home: 'Startseite',
    chat: 'Chat',
    help: 'Hilfe',
    dateFrom: 'Von',
    tactics: 'Taktik',
    trophies: 'Trophäen',
    message: 'Nachricht',
    offline: 'Offline',
    day: 'Tag',
  },
  fr: {
    back: 'Retour',
    home: 'Accueil',
    chat: 'Chat',
    help: 'Aide',
    dateFrom: 'Du',
    tactics: 'Tactique',
    trophies: 'Trophées',
    message: 'Message',
    offline: 'Hors ligne',
    day: 'Jour',
  },
  nl: {
    back: 'Terug',
    home: 'Start',
    chat: 'Chat',
    help: 'Help',
    dateFrom: 'Van',
    tactics: 'Tactiek',
    trophies: 'Trofeeën',
    message: 'Bericht',
    offline: 'Offline',
    day: 'Dag',
  },
  pl: {
    back: 'Wstecz',
    home: 'Start',
    chat: 'Czat',
    help: 'Pomoc',
    dateFrom: 'Od',
    tactics: 'Taktyka',
    trophies: 'Trofea',
    message: 'Wiadomość',
    offline: 'Offline',
    day: 'Dzień',
  },
  tr: {
    back: 'Geri',
    home: 'Ana sayfa',
    chat: 'Sohbet',
    help: 'Yardım',
    dateFrom: 'Başlangıç',
    tactics: 'Taktik',
    trophies: 'Kupalar',
    message: 'Mesaj',
    offline: 'Çevrimdışı',
    day: 'Gün',
  },
}

/** The label in the locale's language ("de-at" reads German); German when the language has none. */
export function ownLabel(locale: string, label: OwnLabel): string {
  return (labels[locale.slice(0, 2).toLowerCase()] ?? labels.de)[label]
}
