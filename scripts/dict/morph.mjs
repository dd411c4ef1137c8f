// Inflected forms. WordNet's exception lists (as the wink-lexicon package
// carries them) and its regular rules give, for a form, the base forms it
// may come from ("ran" → run, "studies" → study); a table of irregular verbs
// and the same rules, with each regular form kept only where a word list
// attests it, give a base form's inflections with their labels.

/** WordNet's detachment rules: [ending, replacement] per part of speech. */
export const RULES = {
  n: [
    ['s', ''],
    ['ses', 's'],
    ['xes', 'x'],
    ['zes', 'z'],
    ['ches', 'ch'],
    ['shes', 'sh'],
    ['men', 'man'],
    ['ies', 'y'],
  ],
  v: [
    ['s', ''],
    ['ies', 'y'],
    ['es', 'e'],
    ['es', ''],
    ['ed', 'e'],
    ['ed', ''],
    ['ing', 'e'],
    ['ing', ''],
  ],
  a: [
    ['er', ''],
    ['est', ''],
    ['er', 'e'],
    ['est', 'e'],
  ],
};

/** Verbs whose present forms are irregular too. */
const SPECIAL_VERBS = {
  be: { '3sg.': ['is'], 'pt.': ['was', 'were'], 'pp.': ['been'], '-ing': ['being'] },
  have: { '3sg.': ['has'], 'pt.': ['had'], 'pp.': ['had'], '-ing': ['having'] },
  do: { '3sg.': ['does'], 'pt.': ['did'], 'pp.': ['done'], '-ing': ['doing'] },
};

/**
 * The irregular-verb table from its source text: each block
 * `var x = 'lemma';` is followed by the base form, the past tense and, when
 * it differs, the past participle (`iVerbs.ran = run;`).
 */
export function parseIrregularVerbs(source) {
  const table = new Map();
  let current = null;
  for (const line of source.split('\n')) {
    let m = /^var (\w+) = '([^']+)';/.exec(line);
    if (m) {
      current = { name: m[1], lemma: m[2], forms: [] };
      table.set(current.lemma, current.forms);
      continue;
    }
    m = /^iVerbs\.(\w+) = (\w+);/.exec(line);
    if (m && current && m[2] === current.name) current.forms.push(m[1]);
  }
  const out = new Map();
  for (const [lemma, forms] of table) {
    if (SPECIAL_VERBS[lemma] || forms[0] !== lemma) continue;
    const pt = forms[1] ?? lemma;
    out.set(lemma, { pt, pp: forms[2] ?? pt });
  }
  return out;
}

const VOWEL = /[aeiou]/;

/** Plural of a noun, third person of a verb: "box" → "boxes", "study" → "studies". */
function sForm(w) {
  if (/(s|x|z|ch|sh)$/.test(w)) return [`${w}es`];
  if (/[^aeiou]y$/.test(w)) return [`${w.slice(0, -1)}ies`];
  if (/[^aeiou]o$/.test(w)) return [`${w}es`, `${w}s`];
  return [`${w}s`];
}

/** A final consonant doubled before a suffix ("stop" → "stopp"), for one-vowel endings. */
function doubled(w) {
  return /[^aeiou][aeiou][bdgklmnprtvz]$/.test(w) ? [w + w.at(-1)] : [];
}

function edForms(w) {
  if (w.endsWith('e')) return [`${w}d`];
  if (/[^aeiou]y$/.test(w)) return [`${w.slice(0, -1)}ied`];
  return [...doubled(w).map((d) => `${d}ed`), `${w}ed`];
}

function ingForms(w) {
  if (w.endsWith('ie')) return [`${w.slice(0, -2)}ying`];
  if (/[^aeioy]e$/.test(w)) return [`${w.slice(0, -1)}ing`, `${w}ing`];
  return [...doubled(w).map((d) => `${d}ing`), `${w}ing`];
}

function comparativeForms(w, suffix) {
  if (w.endsWith('e')) return [`${w}${suffix.slice(1)}`];
  if (/[^aeiou]y$/.test(w)) return [`${w.slice(0, -1)}i${suffix}`];
  return [...doubled(w).map((d) => `${d}${suffix}`), `${w}${suffix}`];
}

/**
 * The base forms a form may come from, by part of speech ("n", "v", "a"):
 * the exception list's, then the rules' whose result is a known lemma.
 * `isLemma(word, pos)` says whether WordNet has the word.
 */
export function baseForms(form, exceptions, isLemma) {
  const w = form.toLowerCase();
  const out = [];
  for (const pos of ['n', 'v', 'a']) {
    const found = new Set();
    for (const base of [exceptions[pos]?.[w]].flat()) if (base && isLemma(base, pos)) found.add(base);
    for (const [ending, replacement] of RULES[pos]) {
      if (!w.endsWith(ending) || w.length <= ending.length) continue;
      const base = w.slice(0, w.length - ending.length) + replacement;
      if (base !== w && VOWEL.test(base) && isLemma(base, pos)) found.add(base);
    }
    for (const base of found) out.push({ base, pos });
  }
  return out;
}

/**
 * A base form's inflections for one part of speech, as [label, forms]:
 * plurals ("pl."), verb forms ("3sg.", "pt.", "pp.", "-ing"), comparison
 * ("comp.", "sup."). Exception-list forms come first; a regular form is
 * offered only when `attested(word)` knows it. `formsOf` gives the
 * exception list's forms of the base (its entries read backwards).
 */
export function inflections(base, pos, { formsOf, irregular, attested }) {
  const w = base.toLowerCase();
  if (!/^[a-z]+$/.test(w)) return [];
  const listed = formsOf(w, pos);
  const pick = (candidates) => {
    const known = candidates.filter((c) => c !== w && attested(c));
    return known.length > 0 ? [known[0]] : [];
  };
  const rows = [];
  const add = (label, forms) => {
    const unique = [...new Set(forms)].filter((f) => f !== '');
    if (unique.length > 0) rows.push([label, unique]);
  };
  if (pos === 'n') {
    add('pl.', listed.length > 0 ? listed : pick(sForm(w)));
  } else if (pos === 'v') {
    const special = SPECIAL_VERBS[w];
    if (special) {
      for (const label of ['3sg.', 'pt.', 'pp.', '-ing']) add(label, special[label]);
      return rows;
    }
    const ing = listed.filter((f) => f.endsWith('ing'));
    const ed = listed.filter((f) => f.endsWith('ed'));
    const irregularForms = irregular.get(w);
    add('3sg.', pick(sForm(w)));
    if (irregularForms) {
      add('pt.', [irregularForms.pt]);
      add('pp.', [irregularForms.pp]);
    } else {
      // A prefixed irregular verb ("outrun") inflects as its last part does, where the list agrees.
      const tail = [...irregular.keys()].find(
        (v) => w.length > v.length + 1 && w.endsWith(v) && listed.includes(w.slice(0, -v.length) + irregular.get(v).pt),
      );
      if (tail) {
        const head = w.slice(0, -tail.length);
        add('pt.', [head + irregular.get(tail).pt]);
        add('pp.', [head + irregular.get(tail).pp]);
      } else {
        const past = ed.length > 0 ? ed : pick(edForms(w));
        add('pt.', past);
        add('pp.', past);
      }
    }
    add('-ing', ing.length > 0 ? ing : pick(ingForms(w)));
  } else if (pos === 'a') {
    const sup = listed.filter((f) => f.endsWith('st'));
    const comp = listed.filter((f) => !f.endsWith('st'));
    add('comp.', comp.length > 0 ? comp : pick(comparativeForms(w, 'er')));
    add('sup.', sup.length > 0 ? sup : pick(comparativeForms(w, 'est')));
  }
  return rows;
}

/** The exception lists read backwards: base → its listed forms, per part of speech. */
export function listedForms(exceptions) {
  const back = { n: new Map(), v: new Map(), a: new Map() };
  for (const pos of ['n', 'v', 'a']) {
    for (const [form, bases] of Object.entries(exceptions[pos] ?? {})) {
      for (const base of [bases].flat()) {
        let list = back[pos].get(base);
        if (!list) back[pos].set(base, (list = []));
        if (!list.includes(form)) list.push(form);
      }
    }
  }
  return (base, pos) => back[pos]?.get(base) ?? [];
}
