import { Directory, File, disk, filesUnder } from './memoryFileSystem';

beforeEach(() => disk.clear());

// The stand-in reads an address as a phone does: a name pasted unescaped into an address lands
// elsewhere; the same name given as a part of the file lands whole.
it.each<[string, string]>([
  ['Notes #2?.pdf', 'file:///docs/Notes '],
  ['a?b.pdf', 'file:///docs/a'],
  ['a%20b.pdf', 'file:///docs/a b.pdf'],
])('%j pasted into an address lands at %j', async (name, place) => {
  await new File(`file:///docs/${name}`).write('pasted');
  await new File(new Directory('file:///docs'), name).write('joined');
  expect(filesUnder('file:///docs/')).toEqual([place, `file:///docs/${name}`].sort());
  expect(await new File(new Directory('file:///docs'), name).text()).toBe('joined');
});

it('fails on an address with a malformed escape, as Android does', () => {
  expect(() => new File('file:///docs/100%.docx').exists).toThrow('Malformed escape');
});
