import { createHash, X509Certificate } from 'node:crypto';

import { generate } from 'selfsigned';

export interface TestCertificate {
  key: string;
  cert: string;
  /** SHA-1 of the DER form, as the certificate hook hands it over. */
  sha1: number[];
}

/** A self-signed certificate for "localhost", which no platform trusts. */
export const selfSignedLocalhost = async (): Promise<TestCertificate> => {
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }] }],
  } as Parameters<typeof generate>[1]);
  const der = new X509Certificate(pems.cert).raw;
  return { key: pems.private, cert: pems.cert, sha1: Array.from(createHash('sha1').update(der).digest()) };
};
