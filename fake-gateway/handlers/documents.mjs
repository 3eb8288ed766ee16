// Stored documents: the upload of inline files and their download by file id.
import { fail, ok } from '../lib/envelope.mjs';
import { fixtureFamily } from '../lib/fixtures.mjs';

export function initState(state) {
  // Flattens the `files` lists of all the documents fixtures into one lookup by file id. When two
  // entries share an id, the later one wins.
  state.documents = Object.fromEntries(fixtureFamily('documents').flatMap((file) => file.files ?? []).map((file) => [file.fileId, file]));
  // The first upload gets "FILE-5001".
  state.nextFileNumber = 5001;
}

/**
 * Value of the first criterion of the given type. It is undefined when `searchCriteria` is not a
 * list or holds no such entry, and null entries are skipped.
 */
function criterion(body, searchType) {
  const list = Array.isArray(body.searchCriteria) ? body.searchCriteria : [];
  return list.find((entry) => entry?.searchType === searchType)?.searchValue;
}

export const handlers = {
  // Also answers `downloadOrderDocuments`, which shares the path.
  downloadDocument: ({ body, state }) => {
    const fileId = criterion(body, 'fileId');
    if (!fileId) return fail('1', 'File id is required');
    const file = state.documents[String(fileId)];
    if (!file) return fail('1', 'No document found for the given file id');
    return ok([{ fileId: file.fileId, fileName: file.fileName, fileMimeType: file.fileMimeType, fileContent: file.fileContent }]);
  },

  uploadFiles: ({ body, state }) => {
    if (!body.userId) return fail('1', 'User id is required');
    if (body.entityTypeId === undefined || body.entityTypeId === '') return fail('1', 'Entity id is required');
    if (body.entityType !== 'CUST' && body.entityType !== 'OUTL') return fail('1', 'Unknown entity type');
    const files = Array.isArray(body.fileList) ? body.fileList : [];
    // The whole batch is checked before anything is stored, so one bad file refuses all of them
    // and uses up no file number.
    if (files.length === 0 || files.some((file) => !file?.fileContent || !file.fileName)) {
      return fail('1', 'Every file needs a name and its content');
    }
    const stored = files.map((file) => {
      const fileId = `FILE-${state.nextFileNumber++}`;
      // Size of the decoded bytes in thousands, rounded up: 2,001 bytes give 3.
      const fileSize = Math.ceil(Buffer.from(file.fileContent, 'base64').length / 1000);
      // The generated fields follow the spread, so they replace a `fileId` or `fileSize` sent by
      // the client.
      state.documents[fileId] = { ...file, fileId, fileSize, entityType: body.entityType, entityTypeId: String(body.entityTypeId) };
      // Stored as a draft until its owner associates it (the outlet survey does).
      const fileType = String(file.fileMimeType ?? '').split('/')[1] ?? '';
      // `fileType` is the part after the slash, so "image/jpeg" gives "jpeg" and a missing type
      // gives ''.
      return { fileId, fileName: file.fileName, fileSize, filePurpose: file.filePurpose, fileType, draftLocationFlag: file.draftLocationFlag, isFileSaved: 'N', subEntityType: file.subEntityType };
    });
    return ok(stored);
  },
};
