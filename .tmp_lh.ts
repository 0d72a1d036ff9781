import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './e2e/chromium';
import { startStandIn } from './scripts/bench_support';
const standIn = await startStandIn({ distDir: process.argv[2] ?? 'dist' });
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: ['--headless', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const result = await lighthouse(`${standIn.address}/login`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = result!.lhr;
  console.log('score', lhr.categories.performance.score);
  for (const id of ['first-contentful-paint','largest-contentful-paint','total-blocking-time','interactive']) console.log(id, Math.round(lhr.audits[id].numericValue!));
  console.log(JSON.stringify(lhr.audits['largest-contentful-paint-element']?.details, null, 0).slice(0, 1500));
  const reqs = (lhr.audits['network-requests'].details as any).items;
  for (const r of reqs) console.log(r.url.replace(standIn.address, ''), r.resourceType, r.transferSize, Math.round(r.networkRequestTime), Math.round(r.networkEndTime));
  const lt = (lhr.audits['long-tasks']?.details as any)?.items ?? [];
  for (const t of lt) console.log('long task', t.url, Math.round(t.startTime), Math.round(t.duration));
  const bt = (lhr.audits['bootup-time']?.details as any)?.items ?? [];
  for (const t of bt) console.log('bootup', t.url, Math.round(t.total), Math.round(t.scripting), Math.round(t.scriptParseCompile));
} finally { await chrome.kill(); await standIn.close(); }
