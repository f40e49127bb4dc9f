/** The legal data of the deployment's operator, shown on the imprint page. */
export interface OperatorImprint {
  companyName: string;
  street: string;
  postalCodeAndTown: string;
  registerCourt: string;
  registerNumber: string;
}

// Configuration of the deployment, not texts of the app: a deployment for another operator changes them here.
export const operatorImprint: OperatorImprint = {
  companyName: 'Kyvora GmbH',
  street: 'Hafenstraße 12',
  postalCodeAndTown: '20457 Hamburg',
  registerCourt: 'Amtsgericht Hamburg',
  registerNumber: 'HRB 123456',
};
