// Writes Unicode Devanagari the way a legacy Hindi typing font (the Kruti Dev
// layout) stores it: Latin letters whose glyphs draw Devanagari shapes, in
// visual order (the i-matra before its cluster, the reph after it).

const FULL_CONSONANTS = {
  क: 'd',
  ख: '[k',
  ग: 'x',
  घ: '?k',
  ङ: '³',
  च: 'p',
  छ: 'N',
  ज: 't',
  झ: '>',
  ञ: '¥',
  ट: 'V',
  ठ: 'B',
  ड: 'M',
  ढ: '<',
  ण: '.k',
  त: 'r',
  थ: 'Fk',
  द: 'n',
  ध: '/k',
  न: 'u',
  प: 'i',
  फ: 'Q',
  ब: 'c',
  भ: 'Hk',
  म: 'e',
  य: ';',
  र: 'j',
  ल: 'y',
  व: 'o',
  श: "'k",
  ष: '"k',
  स: 'l',
  ह: 'g',
};

/**
 * Letters with no entry here, such as ट, द and ह, are written by encodeConsonant as the full glyph
 * followed by '~'.
 */
const HALF_CONSONANTS = {
  क: 'D',
  ख: '[',
  ग: 'X',
  घ: '?',
  च: 'P',
  ज: 'T',
  ण: '.',
  त: 'R',
  थ: 'F',
  ध: '/',
  न: 'U',
  प: 'I',
  फ: '¶',
  ब: 'C',
  भ: 'H',
  म: 'E',
  य: '¸',
  ल: 'Y',
  व: 'O',
  श: "'",
  ष: '"',
  स: 'L',
};

// Conjuncts the font draws as one glyph: [full form, half form].
const CONJUNCTS = {
  क्ष: ['{k', '{'],
  त्र: ['=', '«'],
  ज्ञ: ['K', 'K~'],
  श्र: ['J', 'J~'],
  द्ध: [')', ')~'],
  द्य: ['|', '|~'],
  द्व: ['}', '}~'],
  ह्म: ['á', 'á~'],
  ट्ट: ['ê', 'ê~'],
  त्त: ['Ù', 'Ù~'],
  क्र: ['Ø', 'Ø~'],
};

// Consonants whose ra-kar is drawn as the low stroke rather than the slanted one.
const LOW_RA_KAR = new Set(['ट', 'ठ', 'ड', 'ढ', 'छ']);

/**
 * The i-sign is left out because it is written before its cluster, which toLegacyFontText handles
 * itself.
 */
const VOWEL_SIGNS = {
  'ा': 'k',
  'ी': 'h',
  'ु': 'q',
  'ू': 'w',
  'ृ': '`',
  'े': 's',
  'ै': 'S',
  'ो': 'ks',
  'ौ': 'kS',
  'ॅ': 'W',
  'ॉ': 'kW',
};

const INDEPENDENT_VOWELS = {
  अ: 'v',
  आ: 'vk',
  इ: 'b',
  ई: 'bZ',
  उ: 'm',
  ऊ: 'Å',
  ऋ: '_',
  ए: ',',
  ऐ: ',s',
  ओ: 'vks',
  औ: 'vkS',
  ऑ: 'vkW',
};

const MODIFIERS = { 'ं': 'a', 'ँ': '¡', 'ः': '%' };

const PUNCTUATION = {
  '।': 'A',
  '॥': 'AA',
  ',': ']',
  '-': '&',
  '.': '-',
  '(': '¼',
  ')': '½',
  '?': '\\',
  '/': '@',
  ':': '%',
};

const HALANT = '्';
const NUKTA = '़';
const I_SIGN = 'ि';
const RA = 'र';

const isConsonant = (character) => character in FULL_CONSONANTS;

/**
 * Collects consonants joined by halants, starting on a consonant, and returns the index just after
 * them. The vowel sign and modifiers are left for the caller.
 */
function readCluster(characters, start) {
  const consonants = [];
  let index = start;
  let endsWithHalant = false;
  while (index < characters.length && isConsonant(characters[index])) {
    let consonant = characters[index];
    index += 1;
    // A nukta stays with its consonant as a two-character string, which encodeConsonant recognises
    // by its length.
    if (characters[index] === NUKTA) {
      consonant += NUKTA;
      index += 1;
    }
    consonants.push(consonant);
    if (characters[index] !== HALANT) break;
    // A halant before another consonant only joins the two. Any other halant is a visible one: it
    // ends the cluster and is reported to the caller.
    if (isConsonant(characters[index + 1] ?? '')) {
      index += 1;
    } else {
      endsWithHalant = true;
      index += 1;
      break;
    }
  }
  return { consonants, endsWithHalant, next: index };
}

function encodeConsonant(consonant, isHalf) {
  const base = consonant[0];
  const nukta = consonant.length > 1 ? '+' : '';
  // A consonant with a nukta skips the half glyph, so its half form is the full glyph, '+' and
  // '~'.
  if (isHalf && HALF_CONSONANTS[base] && !nukta) return HALF_CONSONANTS[base];
  return FULL_CONSONANTS[base] + nukta + (isHalf ? '~' : '');
}

function encodeCluster(consonants, vowelSign) {
  // र with ु or ू has a glyph of its own; vowelUsed tells the caller not to add the sign again.
  if (consonants.length === 1 && consonants[0] === RA) {
    if (vowelSign === 'ु') return { text: '#', vowelUsed: true };
    if (vowelSign === 'ू') return { text: ':', vowelUsed: true };
  }
  let text = '';
  let index = 0;
  while (index < consonants.length) {
    const isLast = (offset) => index + offset === consonants.length - 1;
    const pair = consonants.slice(index, index + 2).join(HALANT);
    // Conjuncts are tried before the ra-kar rule, so क्र gets its own glyph. A conjunct with more
    // consonants after it takes its half form.
    if (CONJUNCTS[pair] && consonants.length - index >= 2) {
      const [full, half] = CONJUNCTS[pair];
      text += isLast(1) ? full : half;
      index += 2;
      continue;
    }
    // A final र becomes a stroke on the full consonant before it: प्र gives 'iz' and ट्र gives
    // 'Vª'.
    if (consonants[index + 1] === RA && isLast(1)) {
      text +=
        encodeConsonant(consonants[index], false) + (LOW_RA_KAR.has(consonants[index]) ? 'ª' : 'z');
      index += 2;
      continue;
    }
    // Every consonant but the last is halved, so स्त gives 'Lr'.
    text += encodeConsonant(consonants[index], !isLast(0));
    index += 1;
  }
  return { text, vowelUsed: false };
}

/**
 * Walks the text one cluster at a time and writes each in the font's visual order. For तीर्थंकर,
 * ती gives 'rh', र्थं gives 'FkZa' with the reph after its consonant, and कर gives 'dj', so the
 * result is 'rhFkZadj'.
 */
export function toLegacyFontText(unicodeText) {
  // NFD splits letters stored with a built-in nukta into base and nukta, so the tables need only
  // the base letters.
  const characters = [...unicodeText.normalize('NFD')];
  let output = '';
  let index = 0;
  while (index < characters.length) {
    const character = characters[index];
    // A र and halant ahead of a consonant are skipped here and written later as 'Z'; left in the
    // cluster, they would come out as 'j~'.
    const hasReph =
      character === RA &&
      characters[index + 1] === HALANT &&
      isConsonant(characters[index + 2] ?? '');
    const clusterStart = hasReph ? index + 2 : index;
    if (isConsonant(characters[clusterStart])) {
      const cluster = readCluster(characters, clusterStart);
      index = cluster.next;
      // Read before the cluster is encoded, because a lone र changes shape with its vowel.
      const vowelSign =
        characters[index] in VOWEL_SIGNS || characters[index] === I_SIGN ? characters[index] : '';
      if (vowelSign) index += 1;
      let modifiers = '';
      while (characters[index] in MODIFIERS) {
        modifiers += MODIFIERS[characters[index]];
        index += 1;
      }
      const encoded = encodeCluster(cluster.consonants, vowelSign);
      const halant = cluster.endsWithHalant ? '~' : '';
      const reph = hasReph ? 'Z' : '';
      if (vowelSign === I_SIGN) {
        // The i-sign goes in front of the whole cluster: दि gives 'fn'.
        output += 'f' + encoded.text + halant + reph + modifiers;
      } else {
        const sign = encoded.vowelUsed || !vowelSign ? '' : VOWEL_SIGNS[vowelSign];
        output += encoded.text + halant + sign + reph + modifiers;
      }
      // The index already stands after the cluster, so the increment at the end of the loop must
      // not run.
      continue;
    }
    if (character in INDEPENDENT_VOWELS) {
      output += INDEPENDENT_VOWELS[character];
    } else if (character in MODIFIERS) {
      output += MODIFIERS[character];
    } else if (character in PUNCTUATION) {
      output += PUNCTUATION[character];
    } else if (character >= '०' && character <= '९') {
      // Devanagari digits become ASCII ones; with the hyphen from PUNCTUATION, २०२६-२७ gives
      // '2026&27'.
      output += String(character.charCodeAt(0) - '०'.charCodeAt(0));
    } else {
      // Spaces and other characters without an entry pass through unchanged.
      output += character;
    }
    index += 1;
  }
  return output;
}
