/** The fixed people and place of the safety-alert demonstrations; notifications and pages agree on them. */
export const PlaygroundSamples = {
  pictureSender: 'Jonas',
  videoSender: 'Lena',
  workplace: 'Lüneburg',
} as const;

/** The sentence of a demonstration alert, as plain text. */
export const safetyAlertSentence = (sender: string): string =>
  `${sender} sendet einen Safety Alert für den Arbeitsplatz ${PlaygroundSamples.workplace} und die Tätigkeit Büro.`;
