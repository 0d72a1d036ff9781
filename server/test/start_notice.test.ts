/*
 * Checks the text printed when the server starts, and which network addresses it offers to other
 * devices. Both functions get their input as arguments, so no server is started and the real
 * network cards of the machine play no part. A base notice describes a later start on the loopback
 * address, and each test spreads it and overrides only what its case needs.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { networkAddresses, startNoticeLines, type StartNotice } from '../src/start_notice';

/**
 * Only these three fields are filled in and the cast hides the rest, so code that read another
 * one, such as netmask, would get undefined here.
 */
const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;
/**
 * Mixes loopback, IPv6 and two ordinary IPv4 addresses, so a filter that forgets one of the
 * exclusions shows up in the results.
 */
const interfaces = {
  lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
  wlan0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1', 'IPv6')],
  eth0: [nic('10.0.0.5', 'IPv4')],
};

const notice: StartNotice = {
  host: '127.0.0.1',
  port: 8080,
  adminEmail: 'admin@kovra.coffee',
  dataDir: '/srv/kovra/data',
  seeded: false,
  generatedPasswords: new Map(),
  interfaces,
};

describe('networkAddresses', () => {
  // A loopback host is reachable from no other device. A wildcard host gives the IPv4 addresses
  // that are not internal, in the order of the interfaces, and a specific address gives just
  // itself.
  it.each([
    ['127.0.0.1', []],
    ['localhost', []],
    ['::1', []],
    ['0.0.0.0', ['192.168.1.20', '10.0.0.5']],
    ['::', ['192.168.1.20', '10.0.0.5']],
    ['192.168.1.20', ['192.168.1.20']],
  ])('listening on %s, other devices open %j', (host, addresses) => {
    expect(networkAddresses(host, interfaces)).toEqual(addresses);
  });
});

describe('startNoticeLines', () => {
  it('ends the first start with the address, the sign-in and the generated passwords, in one block', () => {
    // The generated passwords are keyed by e-mail. The entry matching adminEmail goes under the
    // sign-in lines, and the other account is listed apart.
    const lines = startNoticeLines({
      ...notice,
      seeded: true,
      generatedPasswords: new Map([
        ['admin@kovra.coffee', 'admin-generated-1'],
        ['barista@kovra.coffee', 'barista-generated-2'],
      ]),
    });

    expect(lines[0]).toMatch(/^-{20,}$/);
    // The same line of dashes opens and closes the block, so nothing may be added after the last
    // one.
    expect(lines.at(-1)).toBe(lines[0]);
    // arrayContaining ignores order and extra lines, so only the wording of these lines is fixed.
    expect(lines).toEqual(
      expect.arrayContaining([
        '  Open on this machine:  http://localhost:8080',
        'Sign in (only administrators can sign in to the panel):',
        '  E-mail:    admin@kovra.coffee',
        '  Password:  admin-generated-1  (generated now and shown only this once: write it down)',
        'Also generated, shown only this once; these accounts cannot sign in to the panel:',
        '  barista@kovra.coffee  password: barista-generated-2',
      ]),
    );
    expect(lines.join('\n')).not.toMatch(/From another device|Careful/);
  });

  it('names no password on a later start, and says where the first one came from', () => {
    const text = startNoticeLines(notice).join('\n');

    // The two pieces join without a line break, so the hint must stay on one line. The folder it
    // names is the notice's dataDir.
    expect(text).toContain(
      'Password:  the one in ADMIN_PASSWORD at the first start, or the one printed then ' +
        '(delete /srv/kovra/data to seed again)',
    );
    expect(text).not.toMatch(/generated|Also/);
  });

  it('points to ADMIN_PASSWORD on a first start that took the password from it', () => {
    // The map has no entry for the administrator, which is how the notice knows that the password
    // was supplied. The barista's was still generated and has to be shown.
    const lines = startNoticeLines({
      ...notice,
      seeded: true,
      generatedPasswords: new Map([['barista@kovra.coffee', 'barista-generated-2']]),
    });

    expect(lines).toContain('  Password:  the one in ADMIN_PASSWORD');
    expect(lines).toContain('  barista@kovra.coffee  password: barista-generated-2');
  });

  it('lists the addresses for other devices, with a caution, when listening beyond the loopback', () => {
    // The wildcard host yields one line for each usable address, and the changed port must appear
    // in all of them.
    const lines = startNoticeLines({ ...notice, host: '0.0.0.0', port: 18555 });

    expect(lines).toEqual(
      expect.arrayContaining([
        '  Open on this machine:  http://localhost:18555',
        '  From another device:   http://192.168.1.20:18555',
        '  From another device:   http://10.0.0.5:18555',
        '  Careful: every device on this network can reach the panel now, not only this machine.',
        expect.stringContaining("From the shop's tablet"),
      ]),
    );
  });

  it('offers no localhost address when listening on one network address only', () => {
    // A server bound to a single network address does not answer on the loopback, so a localhost
    // link would lead nowhere.
    const text = startNoticeLines({ ...notice, host: '192.168.1.20' }).join('\n');

    expect(text).toContain('From another device:   http://192.168.1.20:8080');
    expect(text).not.toContain('localhost');
  });
});
