// The throwaway site runs on Debian's own packages. When one is missing and we may use
// apt (root), it is installed; otherwise the message says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const WORDPRESS_ROOT = '/usr/share/wordpress';
export const MARIADBD = '/usr/sbin/mariadbd';
export const DEBIAN_PACKAGES = ['wordpress', 'mariadb-server', 'php-cli', 'php-mysql'] as const;

function phpHasMysqli(): boolean {
  const run = spawnSync('php', ['-r', 'exit(extension_loaded("mysqli") ? 0 : 1);'], {
    stdio: 'ignore',
  });
  return run.status === 0;
}

/** The packages of DEBIAN_PACKAGES whose files are not there. */
export function missingPackages(): string[] {
  const missing: string[] = [];
  if (!existsSync(`${WORDPRESS_ROOT}/wp-settings.php`)) missing.push('wordpress');
  if (!existsSync(MARIADBD) || !existsSync('/usr/bin/mariadb-install-db'))
    missing.push('mariadb-server');
  const php = spawnSync('php', ['-v'], { stdio: 'ignore' });
  if (php.status !== 0) missing.push('php-cli', 'php-mysql');
  else if (!phpHasMysqli()) missing.push('php-mysql');
  return missing;
}

/**
 * Installs what is missing through apt. Package scripts must not start the system's
 * own MariaDB or Apache: a policy-rc.d that refuses every start is put in place for the
 * install when the machine has none.
 */
export function ensurePackages(log: (line: string) => void = () => {}): void {
  const missing = missingPackages();
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(
      `The WordPress site needs Debian's ${missing.join(', ')}: sudo apt-get install ${DEBIAN_PACKAGES.join(' ')}`,
    );
  }
  log(`Installing ${DEBIAN_PACKAGES.join(', ')} through apt…`);
  const policy = '/usr/sbin/policy-rc.d';
  const ownPolicy = !existsSync(policy);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    if (ownPolicy)
      execFileSync('sh', [
        '-c',
        `printf '#!/bin/sh\\nexit 101\\n' > ${policy} && chmod 755 ${policy}`,
      ]);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync(
      'apt-get',
      ['install', '-y', '-qq', '--no-install-recommends', ...DEBIAN_PACKAGES],
      {
        stdio: ['ignore', 'ignore', 'inherit'],
        env,
      },
    );
  } finally {
    if (ownPolicy) execFileSync('rm', ['-f', policy]);
  }
  const still = missingPackages();
  if (still.length > 0) throw new Error(`apt did not provide ${still.join(', ')}`);
}
