import { DclDocument, DclDocumentSection } from '../../core/models/credit-limit.models';
import { UploadedFile } from '../../core/models/shared.models';
import { attachFile, docListAt, markUploaded, removeFile } from './dcl-checklist';

const file = (name: string, extra: Partial<UploadedFile> = {}): UploadedFile => ({
  fileContent: `content-${name}`,
  fileName: name,
  fileMimeType: 'image/png',
  draftLocationFlag: 'Y',
  fileSize: 1,
  filePurpose: name,
  subEntityType: 'dclSubmission/x',
  ...extra,
});
const stored = (name: string) => file(name, { fileContent: '', fileId: `ID-${name}` });
const documentOf = (minDocCount: number, files: UploadedFile[]): DclDocument => ({
  DocId: 1,
  docHeading: 'Doc',
  selectedValue: files,
  minDocCount,
  folderStructure: 'x',
  showAddButton: true,
});
/** A row as the screens show it: the name, and its id once stored or "pending" while it waits. */
const rows = (document: DclDocument) => document.selectedValue.map((f) => `${f.fileName}:${f.fileId ?? (f.fileContent ? 'pending' : '?')}`);

describe('a credit-limit document', () => {
  it.each([
    ['one file wanted: a new file replaces the stored one', 1, [stored('a')], ['b:pending'], ['b'], false],
    ['three wanted: the new file is added and only it is sent', 3, [stored('a')], ['a:ID-a', 'b:pending'], ['b'], true],
    ['two wanted, one on file: the second completes it', 2, [stored('a')], ['a:ID-a', 'b:pending'], ['b'], false],
  ])('%s', (_case, wanted, files, after, sent, canAddMore) => {
    const document = documentOf(wanted, files);
    const toSend = attachFile(document, file('b'));
    expect(rows(document)).toEqual(after);
    expect(toSend.map((f) => f.fileName)).toEqual(sent);
    expect(document).toMatchObject({ isSaved: true, showAddButton: false, stillCanAddMoreDoc: canAddMore });
  });

  it.each([
    ['the upload succeeds: only the file sent takes the id', true, ['a:pending', 'b:ID-new']],
    ['the upload fails: both files stay pending, with their content', false, ['a:pending', 'b:pending']],
  ])('after an earlier failure, %s', (_case, succeeds, after) => {
    const document = documentOf(3, [file('a')]);
    const sent = attachFile(document, file('b'));
    if (succeeds) markUploaded(document, sent, { fileId: 'ID-new' });
    expect(rows(document)).toEqual(after);
  });

  it('a removal leaves the others and lets more files be added', () => {
    const document = documentOf(3, [stored('a'), stored('b')]);
    removeFile(document, 0);
    expect(rows(document)).toEqual(['b:ID-b']);
    expect(document).toMatchObject({ isSaved: true, showAddButton: false, stillCanAddMoreDoc: true });
  });
});

describe('finding a chosen list', () => {
  const section: DclDocumentSection = { PS: { A: { verified: { docList: [{ DocId: 2 }] } } }, BP: { docList: [{ DocId: 4 }] } };

  it.each([
    [['PS', 'A', 'verified'], [2]],
    [['BP'], [4]],
    [['PS', 'A'], undefined],
    [['PS', 'B', 'verified'], undefined],
    [['constructor'], undefined],
    [['__proto__'], undefined],
    [['BP', 'docList'], undefined],
    [[], undefined],
  ])('under %j', (path, ids) => {
    expect(docListAt(section, path)?.map((ref) => ref.DocId)).toEqual(ids);
  });
});
