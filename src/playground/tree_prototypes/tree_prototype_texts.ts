/** The tree prototypes' own texts, the same in every app language. */
export const TreePrototypeTexts = {
  placeSingleTitle: 'PlaceTree',
  placeMultiTitle: 'PlaceTree MultiSelect',
  incidentTitle: 'Vorfallerfassung Example',
  hazardTitle: 'Vorfallerfassung Hazard Example',
  equipmentTitle: 'Incident Work Equipment',
  selectedItem: 'Selected item',
  selection: 'Selection',
  selectedPlacePrefix: 'selected place -> ',
  none: 'null',
  openPlaceTree: 'open place tree',
  openUserTree: 'open user tree',
  openHazardTree: 'open incident hazard material tree',
  openSingleHazardTree: 'open single select incident hazard material tree',
  openEquipmentTree: 'open incident work equipment tree',
  openSingleEquipmentTree: 'open single select incident work equipment tree',
  placeSubTitle: 'Vorfallort hinzufügen',
  userSubTitle: 'Info an zusätzliche interne Mitarbeiter',
  hazardSubTitle: 'Hazard Material wählen',
  equipmentSubTitle: 'Choose Work Equipment',
  selectedMaterials: 'Selected materials',
  selectedEquipment: 'Selected work equipment',
} as const;

/** The text forms of picked nodes, one per line. */
export const selectionLines = (nodes: readonly { toString(): string }[]): string => nodes.map((node) => node.toString()).join('\n');
