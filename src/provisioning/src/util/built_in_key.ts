declare global {
  interface ImportMetaEnv {
    /** PEM of the built-in provisioning key, given by the build (`define`). */
    readonly VITE_PROVISIONING_MASTER_KEY?: string;
  }
}

/**
 * The public key built into the application, the one key a provisioning document's signature is
 * checked against; absent in a build that was given none. A build value until the build
 * configuration table carries it.
 */
export function builtInProvisioningKey(): string | undefined {
  const pem = import.meta.env.VITE_PROVISIONING_MASTER_KEY;
  return pem === undefined || pem === '' ? undefined : pem;
}
