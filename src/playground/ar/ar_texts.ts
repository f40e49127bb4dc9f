/** The AR pages' own texts: German demonstration copy under every app language. */
export const ArTexts = {
  imageDetectionTitle: 'AR-Bilderkennung',
  vekkyModelTitle: 'AR-3D-Vekky',
  troubleshootingTitle: 'Fehlersuche: Leiter',
  imagePrompt: 'Richte die Kamera auf eines der folgenden Bilder:',
  surfacePrompt: 'Richte die Kamera auf eine Oberfläche (z. B. Tisch).',
  floorPrompt: 'Richte die Kamera auf den Boden.',
  rungFound: 'Defekte Sprosse gefunden.\nGut gemacht!',
  close: 'Schließen',
} as const;

export interface ArPictureLabel {
  file: string;
  title: string;
  text: string;
}

/** The four reference pictures and what their labels say. */
export const arPictureLabels: readonly ArPictureLabel[] = [
  {
    file: 'fire_and_explosion.jpg',
    title: 'Brand- und\nExplosionsgefahr',
    text:
      'Elektrische Geräte und Anlagen können Brände verursachen: durch Kurzschlüsse, durch Kontaktprobleme an Steckern und Klemmen, ' +
      'durch Überhitzung, durch versagende Regel- und Schutzeinrichtungen, durch überlastete Stromkreise und durch mangelhaft ausgeführte Arbeiten. ' +
      'Prüfen Sie Geräte regelmäßig und melden Sie Schäden sofort.',
  },
  {
    file: 'psychological_factors.jpg',
    title: 'Psychische\nFaktoren',
    text:
      'Auch die Arbeitsumgebung kann psychisch belasten. Sie wirkt dauerhaft und wird oft erst spät als Ursache erkannt.\n\n' +
      '• Lärm: stört die Konzentration und die Verständigung\n' +
      '• Klima: zu warm, zu kalt oder Zugluft ermüdet\n' +
      '• Beleuchtung: zu dunkel, blendend oder flackernd strengt an',
  },
  {
    file: 'work_intensity.jpg',
    title: 'Mechanische\nGefährdungen',
    text:
      'Rutschgefahr durch Bodenbeläge:\n' +
      '• nasse, ölige oder staubige Böden\n' +
      '• glatte Beläge ohne ausreichende Rutschhemmung\n' +
      '• wechselnde Beläge ohne Kennzeichnung\n\n' +
      'Stolper- und Sturzgefahr:\n' +
      '• Kabel, Schläuche und abgestellte Gegenstände in Laufwegen\n' +
      '• Kanten, Schwellen und Löcher im Boden\n' +
      '• schlechte Beleuchtung von Treppen und Übergängen',
  },
  {
    file: 'funny_icon.jpg',
    title: 'Schlechter\nHumor',
    text:
      'Ein oft unterschätzter Gefährdungsfaktor ist schlechter Humor. Er tritt bevorzugt in Besprechungen auf, verbreitet sich schneller als jede ' +
      'Erkältung und führt zu Augenrollen, Fremdschämen und unkontrolliertem Seufzen. Schutzmaßnahmen: ein Lächeln, ein guter Kaffee und ' +
      'die Regel, dass jeder Witz höchstens einmal am Tag erzählt werden darf. Bei akutem Auftreten hilft nur eines: selbst einen besseren erzählen.',
  },
];
