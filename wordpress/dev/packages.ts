// The throwaway site runs on Debian's own packages. When one is missing and we may use
// apt (root), it is installed; otherwise the message says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

export const WORDPRESS_ROOT = '/usr/share/wordpress';
export const MARIADBD = '/usr/sbin/mariadbd';
export const DEBIAN_PACKAGES = ['wordpress', 'mariadb-server', 'php-cli', 'php-mysql'] as const;
/** For the load test (nginx and php-fpm) and the persistent object cache (Redis). */
export const SERVING_PACKAGES = ['nginx', 'php-fpm'] as const;
export const OBJECT_CACHE_PACKAGES = ['redis-server', 'php-redis'] as const;

export interface PackageNeeds {
  fpm?: boolean;
  redis?: boolean;
}

function phpHas(extension: string): boolean {
  const run = spawnSync('php', ['-r', `exit(extension_loaded("${extension}") ? 0 : 1);`], {
    stdio: 'ignore',
  });
  return run.status === 0;
}
const phpHasMysqli = () => phpHas('mysqli');

function wanted(needs: PackageNeeds): string[] {
  return [
    ...DEBIAN_PACKAGES,
    ...(needs.fpm ? SERVING_PACKAGES : []),
    ...(needs.redis ? OBJECT_CACHE_PACKAGES : []),
  ];
}

/** The packages needed whose files are not there. */
export function missingPackages(needs: PackageNeeds = {}): string[] {
  const missing: string[] = [];
  if (needs.fpm) {
    if (!existsSync('/usr/sbin/nginx')) missing.push('nginx');
    if (!readdirSync('/usr/sbin').some((name) => /^php-fpm\d/.test(name))) missing.push('php-fpm');
  }
  if (needs.redis) {
    if (!existsSync('/usr/bin/redis-server')) missing.push('redis-server');
    if (!phpHas('redis')) missing.push('php-redis');
  }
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
export function ensurePackages(
  log: (line: string) => void = () => {},
  needs: PackageNeeds = {},
): void {
  const missing = missingPackages(needs);
  if (missing.length === 0) return;
  const packages = wanted(needs);
  if (process.getuid?.() !== 0) {
    throw new Error(
      `The WordPress site needs Debian's ${missing.join(', ')}: sudo apt-get install ${packages.join(' ')}`,
    );
  }
  log(`Installing ${packages.join(', ')} through apt…`);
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
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
  } finally {
    if (ownPolicy) execFileSync('rm', ['-f', policy]);
  }
  const still = missingPackages(needs);
  if (still.length > 0) throw new Error(`apt did not provide ${still.join(', ')}`);
}
