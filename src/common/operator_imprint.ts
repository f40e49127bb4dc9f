/** The legal data of the deployment's operator, shown on the imprint page. */
export interface OperatorImprint {
  companyName: string;
  street: string;
  postalCodeAndTown: string;
  registerCourt: string;
  registerNumber: string;
  /** The operator's website: a secure address of a host only. */
  websiteHost: string;
  copyright: string;
}

// Configuration of the deployment, not texts of the app: a deployment for another operator changes them here.
export const operatorImprint: OperatorImprint = {
  companyName: 'Kyvora GmbH',
  street: 'Hafenstraße 12',
  postalCodeAndTown: '20457 Hamburg',
  registerCourt: 'Amtsgericht Hamburg',
  registerNumber: 'HRB 123456',
  websiteHost: 'www.kyvora.de',
  copyright: '© 2026 Kyvora GmbH',
};

export const operatorWebsite = (imprint: OperatorImprint = operatorImprint): string => `https://${imprint.websiteHost}`;
export const operatorPrivacyPage = (imprint: OperatorImprint = operatorImprint): string => `https://${imprint.websiteHost}/datenschutzerklaerung`;
