// `npm run bench`: the start, opening pages, the feed and the video pager of the production build,
// with the baselines measured in the same run (a bare page of our stack with its switch to a second
// page, a plain list page). Every figure is taken in BENCH_REPS repetitions (3) and printed as its
// median and spread; ratios are taken per repetition. The feed with every card mounted is the one
// slow reference: it is measured once per app, by the wheel and by a finger. Figures are printed,
// never judged: CI does not fail on them. `BENCH_BEFORE=<checkout>` measures another checkout's app
// alongside; `npm run bench -- start feed` runs only the parts named (start, open, feed, video, and
// each part of bench/parts/).
import { measureFeed, measurePlainList, RATES } from './feed.bench.mjs'
import { measureStarts } from './home.bench.mjs'
import { launch, median, SLOW_4G, startServers } from './lib.mjs'
import { measureBareSwitch, measureOpen, measureSearch } from './open.bench.mjs'
import { benchParts } from './parts.mjs'
import videoBench from './video.bench.mjs'

/**
 * An unset, non-numeric or zero BENCH_REPS makes this falsy, so 3 is used.
 */
const REPS = Number(process.env.BENCH_REPS) || 3
const only = process.argv.slice(2)
/**
 * Part names match exactly, and with no names given each part runs. The same test picks the rows
 * in report(), so a part that was not measured is not read there.
 */
const runs = part => !only.length || only.includes(part)
const HOME = '#/pages/home/home'
/**
 * Keep these ascending: the last is the long feed used for the frame figures and the
 * every-card-mounted reference, the first is the divisor in the growth ratio (1000 ÷ 50).
 */
const LENGTHS = [50, 1000]

const servers = await startServers()
// process.exit ends the process without running the finally block below, so the handler has to
// stop the servers itself.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    servers.stop()
    process.exit(130)
  })
}
const browser = await launch()
/**
 * Each app is paired with an entry of the same name plus "-all", which serves the
 * every-card-mounted reference. Those entries are left out here so that they don't become columns
 * of their own.
 */
const names = Object.keys(servers.apps).filter(n => !n.endsWith('-all'))
const reps = []
const allMounted = {}
try {
  if (runs('feed')) {
    for (const n of names) {
      // The length key is taken off here, so allMounted[n] is indexed by source directly, while
      // a.feed is indexed by length first.
      allMounted[n] = (await measureFeed(browser, servers.apps[`${n}-all`], [LENGTHS.at(-1)], { all: true }))[LENGTHS.at(-1)]
      console.log(`bench: ${n} with every card mounted done`)
    }
  }
  for (let r = 1; r <= REPS; r++) {
    const rep = { apps: {} }
    if (runs('start')) {
      // The bare page shares one map with the apps and is split off again by its key after
      // measuring, so no app may be named "bare".
      const pages = { bare: { url: servers.bases.bare }, ...Object.fromEntries(names.map(n => [n, { url: `${servers.apps[n]}${HOME}`, cards: true }])) }
      for (const [key, network] of [['start', undefined], ['startSlow', SLOW_4G]]) {
        const { bare, ...apps } = await measureStarts(browser, pages, { network })
        rep[key === 'start' ? 'bare' : 'bareSlow'] = bare
        // The record is made by whichever part comes first, as any subset of parts may be running;
        // later parts add to it.
        for (const n of names)
          (rep.apps[n] ??= {})[key] = apps[n]
      }
    }
    if (runs('open')) {
      rep.switch = await measureBareSwitch(browser, servers.bases.bare)
      for (const n of names) {
        const a = (rep.apps[n] ??= {})
        a.open = await measureOpen(browser, servers.apps[n])
        a.search = await measureSearch(browser, servers.apps[n])
      }
    }
    if (runs('feed')) {
      rep.list = await measurePlainList(browser, servers.bases.list)
      for (const n of names) {
        const a = (rep.apps[n] ??= {})
        a.feed = await measureFeed(browser, servers.apps[n], LENGTHS)
        // The same object goes into each repetition, so this reference's own spread has equal
        // ends, while the feed's ratio to it still varies.
        a.all = allMounted[n]
      }
    }
    reps.push(rep)
    console.log(`bench: repetition ${r} of ${REPS} done`)
  }
  // Printed before the video and the extra parts, so a failure in those doesn't lose the table.
  report()
  if (runs('video')) {
    for (const [name, value] of Object.entries(await videoBench(browser)))
      console.log(`${name}: ${value}`)
  }
  for (const part of await benchParts()) {
    if (!runs(part.name))
      continue
    console.log(`\n## ${part.name}\n`)
    for (const [name, value] of Object.entries(await part.run({ browser, servers, reps: REPS })))
      console.log(`${name}: ${value}`)
  }
}
finally {
  await browser.close()
  servers.stop()
}

/**
 * For example, 12, 10 and 17 with no digits give "12 (10–17)".
 */
function spread(xs, digits) {
  const f = x => x.toFixed(digits)
  return `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`
}

function report() {
  const long = LENGTHS.at(-1)
  // Results at the first rate lie directly under a length, those at the second under its "slower"
  // key, so the order of RATES matters here.
  const [rate, slower] = RATES
  // [label, part, ours(app), baseline(repetition, app) or null, digits, goal]
  const rows = [
    [`first render of the home, ${rate}x CPU (ms)`, 'start', a => a.start.firstRender, b => b.bare.firstRender, 0, '≤ 1.5'],
    ['first feed card drawn (ms) ÷ the bare page\'s first render', 'start', a => a.start.firstCard, b => b.bare.firstRender, 0, '≤ 2'],
    ['first card\'s cover shown (ms) ÷ the bare page\'s first render', 'start', a => a.start.firstCover, b => b.bare.firstRender, 0, '≤ 2.5'],
    ['slow 4G: first render of the home (ms)', 'start', a => a.startSlow.firstRender, b => b.bareSlow.firstRender, 0, ''],
    ['slow 4G: first feed card drawn (ms)', 'start', a => a.startSlow.firstCard, b => b.bareSlow.firstRender, 0, '≤ 1.5'],
    ['slow 4G: first card\'s cover shown (ms)', 'start', a => a.startSlow.firstCover, b => b.bareSlow.firstRender, 0, '≤ 2'],
    ['JS (gzip KB) loaded before the home shows', 'start', a => a.start.gzip / 1024, b => b.bare.gzip / 1024, 1, '≤ 150 KB'],
    ['  … in files', 'start', a => a.start.files, b => b.bare.files, 0, ''],
    [`post opened from the feed, tap → text drawn (ms) ÷ bare page switch`, 'open', a => a.open.open, b => b.switch.open, 0, '≤ 1.5'],
    ['  … the first of the session', 'open', a => a.open.first, b => b.switch.first, 0, '≤ 1.5'],
    ['back to the feed (ms) ÷ bare back', 'open', a => a.open.back, b => b.switch.back, 0, '≤ 1.2'],
    ['search results after Enter (ms) ÷ the same app\'s post open', 'open', a => a.search.search, (b, n) => b.apps[n].open.open, 0, '≤ 1.5'],
    ['  … the first of the session ÷ its first post open', 'open', a => a.search.first, (b, n) => b.apps[n].open.first, 0, ''],
  ]
  // Each entry pairs a rate with the way to reach its results: for the wheel at 1000 pages,
  // feed[1000].wheel at the first rate and feed[1000].slower.wheel at the second.
  for (const [cpu, of, list] of [[rate, (a, len) => a.feed[len], b => b.list], [slower, (a, len) => a.feed[len].slower, b => b.list.slower]]) {
    for (const source of ['wheel', 'touch']) {
      rows.push(
        [`feed ${long} pages, ${cpu}x CPU, ${source}: frame median (ms)`, 'feed', a => of(a, long)[source].median, b => list(b)[source].median, 1, '≤ 1.2'],
        [`feed ${long} pages, ${cpu}x CPU, ${source}: frame p95 (ms)`, 'feed', a => of(a, long)[source].p95, b => list(b)[source].p95, 1, '≤ 2'],
      )
    }
  }
  // These rows divide within the app's own figures, so they have no baseline and their two
  // baseline cells stay empty.
  for (const source of ['wheel', 'touch']) {
    rows.push(
      [`feed ${long} ÷ ${LENGTHS[0]} pages, ${source}: p95`, 'feed', a => a.feed[long][source].p95 / a.feed[LENGTHS[0]][source].p95, null, 2, '≤ 1.2'],
      [`feed ÷ every card mounted, ${long} pages, ${source}: p95`, 'feed', a => a.feed[long][source].p95 / a.all[source].p95, null, 2, '≤ 0.2'],
      [`every card mounted, ${long} pages, ${source}: frame p95 (ms, one run)`, 'feed', a => a.all[source].p95, null, 1, ''],
    )
  }
  for (const len of LENGTHS) {
    rows.push(
      [`feed ${len} pages: rendered cards`, 'feed', a => a.feed[len].rendered, null, 0, ''],
      [`feed ${len} pages: JS heap (MB)`, 'feed', a => a.feed[len].heap / 1048576, null, 1, ''],
    )
  }
  const head = ['figure', 'baseline', ...names.flatMap(n => [n, `${n} ÷ baseline`]), 'goal']
  const lines = [`| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`]
  // The getters run only past the check below; for a skipped part they would read fields that were
  // never filled in.
  for (const [label, part, ours, base, digits, goal] of rows) {
    if (!runs(part))
      continue
    // Only the search rows have a baseline that depends on the app. For them this column shows the
    // first app's post open, while each ratio below uses the app's own.
    const cells = [label, base ? spread(reps.map(r => base(r, names[0])), digits) : '']
    for (const n of names) {
      const values = reps.map(r => ours(r.apps[n]))
      cells.push(spread(values, digits))
      // Dividing pair by pair keeps a repetition's figure with the baseline taken beside it.
      // Figures 30, 44, 36 over baselines 20, 22, 40 give 1.50, 2.00, 0.90, so the cell reads
      // "1.50 (0.90–2.00)", where the medians alone would give 36 ÷ 22 = 1.64.
      cells.push(base ? spread(reps.map((r, i) => values[i] / base(r, n)), 2) : '')
    }
    cells.push(goal)
    lines.push(`| ${cells.join(' | ')} |`)
  }
  console.log(`\nMedians of ${REPS} repetitions (min–max); ratios per repetition; frames are those in which the list moved. Baselines: a bare Vue + Vant page (start, page switch and back), a plain page of 400 rows (frames).\n`)
  console.log(lines.join('\n'))
}
