/*
 * Pins down the text functions behind note mentions, from typing to saving. The cases follow a
 * mention's path: the token before the caret is found, an offer is computed from it, and a picked
 * suggestion is inserted and remembered as an entity. On saving, the remembered entities are
 * located in the text again and turned into HTML and tagged items. Positions are character
 * offsets, with a span's end lying one past its last character.
 */
import {
  buildNoteHtml,
  buildSave,
  computeOffer,
  findEntities,
  getLastToken,
  insertSuggestion,
  type MentionSuggestion,
  type NoteEntity,
} from '../mentionText';

/**
 * The index keeps ids distinct when many people are built, such as u0 to u9 below.
 */
const person = (name: string, i = 0): MentionSuggestion => ({ _id: `u${i}`, name, type: 'user' });

describe('getLastToken', () => {
  // A token is null when there is none and '' when the trigger was just typed. The trigger counts
  // at the start or after whitespace, a line feed included, so "me@host" gives null. Whitespace
  // after it closes the token, but another trigger sign does not, as "a#b" shows. A caret past the
  // end acts like the end, and a negative one gives null.
  it.each([
    ['@', 1, '@', ''],
    ['hi @jo', 6, '@', 'jo'],
    ['hi @jo', 5, '@', 'j'],
    ['hi @jo smith', 12, '@', null],
    ['mail me@host', 12, '@', null],
    ['no trigger', 10, '@', null],
    ['a\n#tag', 6, '#', 'tag'],
    ['@a#b', 4, '@', 'a#b'],
    ['@jo', 99, '@', 'jo'],
    ['@jo', -3, '@', null],
  ])('%j at %d with %j gives %j', (text, caret, trigger, token) => {
    expect(getLastToken(text, caret, trigger)).toBe(token);
  });

  // The text may be any value at run time; whatever is not a string gives null.
  it.each([null, undefined, 42, {}, []])('never throws on %j', (bad) => {
    expect(getLastToken(bad, 3, '@')).toBeNull();
  });
});

describe('findEntities', () => {
  const jo: NoteEntity = { label: '@Jo', id: 'u1', type: 'user' };
  const vip: NoteEntity = { label: '#vip', id: 't1', type: 'cst' };
  it.each([
    ['one entity', '@Jo hi', [jo], [[0, 3, 'u1']]],
    [
      'sorted by start',
      '#vip and @Jo',
      [jo, vip],
      [
        [0, 4, 't1'],
        [9, 12, 'u1'],
      ],
    ],
    [
      'twice claims two occurrences',
      '@Jo @Jo',
      [jo, jo],
      [
        [0, 3, 'u1'],
        [4, 7, 'u1'],
      ],
    ],
    ['deleted label is not found', 'nothing', [jo], []],
    ['case-sensitive', '@jo', [jo], []],
    ['inside a longer word', 'x@Jones', [jo], [[1, 4, 'u1']]],
    ['empty label skipped', '@Jo', [{ label: '', id: 'e', type: 'user' }], []],
  ])('%s', (_name, text, list, spans) => {
    expect(findEntities(text, list).map((e) => [e.start, e.end, e.id])).toEqual(spans);
  });

  it('a longer label claimed first keeps a shorter one off its span', () => {
    const long: NoteEntity = { label: '@Jo Ann', id: 'u2', type: 'user' };
    expect(findEntities('@Jo Ann', [long, jo]).map((e) => e.id)).toEqual(['u2']);
  });

  // Either argument may be malformed, and both calls must then give an empty list.
  it.each([null, undefined, 5, 'x'])('never throws on entity list %j', (bad) => {
    expect(findEntities('@Jo', bad)).toEqual([]);
    expect(findEntities(bad, [jo])).toEqual([]);
  });
});

describe('buildNoteHtml', () => {
  // In running text quotes stay as they are; just the ampersand, the angle brackets and line feeds
  // are rewritten.
  it('escapes text and converts line feeds', () => {
    expect(buildNoteHtml('a < b & c > d\nnext "q" \'s\'')).toBe(
      'a &lt; b &amp; c &gt; d<br/>next "q" \'s\'',
    );
  });

  it('marks a mention and a tag with their spans', () => {
    const found = findEntities('Hi @Jo #vip', [
      { label: '@Jo', id: 'u1', type: 'user' },
      { label: '#vip', id: 't1', type: 'cst' },
    ]);
    // The comparison is exact, so attribute order and spacing in the saved markup are part of what
    // is fixed here.
    expect(buildNoteHtml('Hi @Jo #vip', found)).toBe(
      'Hi <span contenteditable="false" data-mention-id="u1" data-mention-type="user"' +
        ' class="note-entity note-entity--mention">@Jo</span> ' +
        '<span contenteditable="false" data-mention-id="t1" data-mention-type="cst"' +
        ' class="note-entity note-entity--tag">#vip</span>',
    );
  });

  // Attribute values need quotes escaped as well, or an id holding one would end the attribute
  // early. An ampersand is escaped even when it already begins an entity, which is why "&quot;"
  // becomes "&amp;quot;".
  it.each([
    ['"x" onmouseover="a', '&quot;x&quot; onmouseover=&quot;a'],
    ["a' b='c", 'a&#39; b=&#39;c'],
    ['a&b', 'a&amp;b'],
    ['<script>', '&lt;script&gt;'],
    ['&quot;', '&amp;quot;'],
  ])('escapes the attribute value %j as %j', (raw, escaped) => {
    // The raw value serves as both id and type, so one call covers both attributes; the span 0 to
    // 5 is the whole label.
    const html = buildNoteHtml('@A<&>', [{ label: '@A<&>', id: raw, type: raw, start: 0, end: 5 }]);
    expect(html).toContain(`data-mention-id="${escaped}"`);
    expect(html).toContain(`data-mention-type="${escaped}"`);
    expect(html).toContain('>@A&lt;&amp;&gt;</span>');
  });
});

describe('buildSave', () => {
  it('gives the tagged items of the entities still in the text, in text order', () => {
    const entities: NoteEntity[] = [
      { label: '#vip', id: 't1', type: 'cst' },
      { label: '@Jo', id: 'u1', type: 'user' },
      { label: '@Gone', id: 'u9', type: 'team' },
    ];
    const saved = buildSave('@Jo is #vip', entities);
    expect(saved.taggedItems).toEqual([
      { tag: 'u1', type: 'user' },
      { tag: 't1', type: 'cst' },
    ]);
    expect(saved.html).not.toContain('u9');
  });

  it('with nothing remembered still escapes', () => {
    expect(buildSave('x<y\nz', [])).toEqual({ html: 'x&lt;y<br/>z', taggedItems: [] });
  });
});

describe('computeOffer', () => {
  // Ten people are two more than an offer holds, which lets the next test see the cut at 8.
  const people = Array.from({ length: 10 }, (_, i) => person(`Name${i}`, i));
  const tags = [{ _id: 't1', name: 'Urgent', type: 'cst' }];

  it('offers the first 8 people right after a leading "@"', () => {
    const offer = computeOffer('@', 1, people, tags);
    expect(offer.suggestions.map((s) => s._id)).toEqual(people.slice(0, 8).map((p) => p._id));
    expect(offer).toMatchObject({ suggestType: 'mention', triggerIndex: 0 });
  });

  // Token and name are both compared in lower case, so "ME9" is found inside "Name9".
  it('filters by lower-case containment', () => {
    expect(computeOffer('x @ME9', 6, people, tags).suggestions.map((s) => s.name)).toEqual([
      'Name9',
    ]);
  });

  it('after a closed mention offers the "#" token before the caret', () => {
    expect(computeOffer('#urg @Jo x', 10, people, tags).suggestType).toBeNull();
    expect(computeOffer('@Jo #urg', 8, people, tags)).toMatchObject({
      suggestType: 'tag',
      triggerIndex: 4,
      suggestions: tags,
    });
  });

  // An empty suggestion list does not clear the type, so the two have to be checked separately.
  it('has the type and position before the lists arrive', () => {
    expect(computeOffer('hi @', 4, [], [])).toEqual({
      suggestions: [],
      suggestType: 'mention',
      triggerIndex: 3,
    });
  });
});

describe('insertSuggestion', () => {
  it('replaces the trigger and partial name and moves the caret past the space', () => {
    expect(insertSuggestion('hi @jo tail', 6, person('Jo Ann', 1))).toEqual({
      text: 'hi @Jo Ann  tail',
      caret: 11,
      entity: { label: '@Jo Ann', id: 'u1', type: 'user' },
    });
  });

  // The sign comes out as "#" for the tag type "cst". Without a trigger before the caret the
  // result is null, so a caller has to check it before using the text.
  it('uses "#" for a tag and stops when no trigger is before the caret', () => {
    expect(insertSuggestion('#v', 2, { _id: 't', name: 'vip', type: 'cst' })?.text).toBe('#vip ');
    expect(insertSuggestion('plain', 5, person('Jo'))).toBeNull();
  });
});
