/*
 * Checks toLegacyFontText against words paired with the exact strings the legacy font needs. The
 * output follows visual order, not Unicode order: सिद्धि stores its first vowel sign after the
 * consonant, yet 'flf)' begins with that sign, and in 'dhfrZ' the र् of कीर्ति moves to the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { toLegacyFontText } from '../src/lib/legacy-font-encoding.mjs';

test('Devanagari words come out as a legacy Hindi typing font stores them', () => {
  const cases = [
    ['कल्याणक', 'dY;k.kd'],
    ['जन्मदिन', 'tUefnu'],
    ['पुण्यतिथि', 'iq.;frfFk'],
    ['विवाह वर्षगांठ', 'fookg o"kZxkaB'],
    ['श्री दिगम्बर जैन', 'Jh fnxEcj tSu'],
    ['पार्श्वनाथ', "ik'oZukFk"],
    ['मोक्ष', 'eks{k'],
    ['ज्ञान', 'Kku'],
    ['ध्रुव', '/kzqo'],
    ['कीर्ति', 'dhfrZ'],
    ['गर्भ', 'xHkZ'],
    ['महावीर स्वामी', 'egkohj Lokeh'],
    ['दज़ारो', 'nt+kjks'],
    ['रुपये', '#i;s'],
    ['प्रिय', 'fiz;'],
    ['सिद्धि', 'flf)'],
    ['नववर्ष', 'uoo"kZ'],
    ['तीर्थंकर', 'rhFkZadj'],
    ['२०२६-२७', '2026&27'],
    ['ऋषभदेव', '_"kHknso'],
  ];
  for (const [unicode, legacy] of cases) {
    assert.equal(toLegacyFontText(unicode), legacy, unicode);
  }
});
