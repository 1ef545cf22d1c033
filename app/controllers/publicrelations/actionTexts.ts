/** The message keys of each public-relations action type: screen name, description and calendar name. */
export interface ActionTexts {
  name: string
  /**
   * The %EFFECT% placeholder is part of the key itself, so a lookup needs the whole string
   * including it.
   */
  description: string
  /** Absent for the social-media campaign, whose calendar entry shows only the heading. */
  calendarName?: string
}

/**
 * Keys are spelled out because they can't be built from the type: "pr_conference" has CONFERENCE
 * in its screen name but PR_CONFERENCE in its calendar name.
 */
export const actionTexts: Readonly<Record<string, ActionTexts>> = {
  donation: {
    name: 'PUBLIC_RELATIONS_ACTION_DONATION_NAME',
    description: 'PUBLIC_RELATIONS_ACTION_DONATION_DESCRIPTION %EFFECT%',
    calendarName: 'PUBLICRELATION_DONATION_NAME',
  },
  fan_meeting: {
    name: 'PUBLIC_RELATIONS_ACTION_FAN_MEETING_NAME',
    description: 'PUBLIC_RELATIONS_ACTION_FAN_MEETING_DESCRIPTION %EFFECT%',
    calendarName: 'PUBLICRELATION_FAN_MEETING_NAME',
  },
  pr_conference: {
    name: 'PUBLIC_RELATIONS_ACTION_CONFERENCE_NAME',
    description: 'PUBLIC_RELATIONS_ACTION_CONFERENCE_DESCRIPTION %EFFECT%',
    calendarName: 'PUBLICRELATION_PR_CONFERENCE_NAME',
  },
  print_campaign: {
    name: 'PUBLIC_RELATIONS_ACTION_PRINT_CAMPAIGN_NAME',
    description: 'PUBLIC_RELATIONS_ACTION_PRINT_CAMPAIGN_DESCRIPTION %EFFECT%',
    calendarName: 'PUBLICRELATION_PRINT_CAMPAIGN_NAME',
  },
  radio_pr: {
    name: 'PUBLIC_RELATIONS_ACTION_RADIO_NAME',
    description: 'PUBLIC_RELATIONS_ACTION_RADIO_DESCRIPTION %EFFECT%',
    calendarName: 'PUBLICRELATION_RADIO_PR_NAME',
  },
  tv_pr: {
    name: 'PUBLIC_RELATIONS_ACTION_TV_NAME',
    description: 'PUBLIC_RELATIONS_ACTION_TV_DESCRIPTION %EFFECT%',
    calendarName: 'PUBLICRELATION_TV_PR_NAME',
  },
  socialmedia_campaign: {
    name: 'PUBLIC_RELATIONS_ACTION_SOCIALMEDIA_NAME',
    description: 'PUBLIC_RELATIONS_ACTION_SOCIALMEDIA_DESCRIPTION %EFFECT%',
  },
}

/**
 * Gives undefined for a type the table lacks, so callers must handle that case; the table's own
 * Record type would claim an entry for every string.
 */
export function textsOf(type: string): ActionTexts | undefined {
  // The own-key check matters for a type such as "constructor", which a plain index would resolve
  // to a function inherited from Object.prototype.
  return Object.hasOwn(actionTexts, type) ? actionTexts[type] : undefined
}
