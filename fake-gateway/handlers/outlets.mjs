// Outlet onboarding: the pending verification tasks of Relationship Managers and Survey
// Agents, the survey details, the decisions, the survey itself (association of the
// uploaded photos, submission) and the reassignment of a survey.
//
// State: `outletTasks` (entries {assigneeId, assignedByRmId, surveyDocuments, decided,
// task}: `task` is the row as listed, `decided` the decision that took it off the list),
// `relationshipManagers`, `surveyAgents`, `associatedFileIds` (uploads made final) and
// `outletRefusals` (operation → {errorCode, errorMessage}: the next replies of that
// operation refuse with it, for the unhappy paths). Every change also rewrites the
// dashboard's `pendingOutletCounts`, so the dashboard card counts what the list shows.
import { fail, ok } from '../lib/envelope.mjs';
import { fixture } from '../lib/fixtures.mjs';

/**
 * The length of this list also counts: an association needs this many files, and a task counts as
 * surveyed once it holds this many documents.
 */
const PURPOSES = ['outsideViewPhoto', 'storeSignboardFront', 'insideViewPhoto', 'withOutletManager'];
/**
 * A role missing from this map falls back to `submitSurveyBySurveyAgent` in `submitSurvey`.
 */
const SURVEY_ACTIONS = { 'Relationship Manager': 'submitSurveyByRM' };

export function initState(state) {
  const data = fixture('outlets');
  // `decided: undefined` marks an entry as pending. The spread copies the entry but not its nested
  // `task`; later changes replace `task` with a new object instead of writing into it.
  state.outletTasks = data.tasks.map((entry) => ({ ...entry, decided: undefined }));
  state.relationshipManagers = data.relationshipManagers;
  state.surveyAgents = data.surveyAgents;
  state.associatedFileIds = [];
  state.outletRefusals = {};
  // Does nothing unless `pendingOutletCounts` is already on the state, so the seeded counts depend
  // on that field being set before this runs.
  syncPendingCounts(state);
}

const text = (value) => (value === undefined || value === null ? '' : String(value));
const blank = (value) => text(value).trim() === '';
const users = () => fixture('users').map((entry) => entry.user);

/**
 * Returns the configured failure, or undefined to let the operation go on. Handlers ask after
 * checking the request's form and before touching tasks, so a malformed request gets its 400
 * first. The entry is not cleared here, so it keeps refusing until it is removed.
 */
function refusal(state, operation) {
  const refused = state.outletRefusals?.[operation];
  return refused ? fail(refused.errorCode, refused.errorMessage) : undefined;
}

const pending = (entry) => entry.decided === undefined;
/**
 * Ids are compared as text, so 7 matches "7". Decided entries are skipped, which makes a second
 * decision on the same outlet end in "not found".
 */
const findTask = (state, outletId) => state.outletTasks.find((entry) => pending(entry) && text(entry.task.outletId) === text(outletId));
const returned = (entry) => entry.task.isReturnedByAgent === 'Y';

/**
 * Recounts from the tasks instead of adjusting by one, so it must run after the change to
 * `decided` or `assigneeId`.
 */
function syncPendingCounts(state) {
  if (!state.pendingOutletCounts) return;
  // Zeroing first gives each current assignee a number to add to. Decided entries take part, so
  // someone with one decided and two pending tasks goes to 0 and then 2, and someone with only
  // decided tasks shows 0.
  for (const entry of state.outletTasks) state.pendingOutletCounts[entry.assigneeId] = 0;
  for (const entry of state.outletTasks.filter(pending)) state.pendingOutletCounts[entry.assigneeId] += 1;
}

function getAllTaskByAssigneeId({ body, state }) {
  if (blank(body.userId) || text(body.assigneeId) !== text(body.userId)) return fail('400', 'userId and assigneeId must name the user');
  const criterion = Array.isArray(body.searchCriteria) ? body.searchCriteria[0] : undefined;
  if (criterion?.searchType !== 'status' || criterion.searchValue !== 'pending') return fail('400', 'Only the pending tasks can be listed');
  if (!Array.isArray(body.orderBy) || body.orderBy[0]?.column !== 'outlet') return fail('400', 'orderBy must name the outlet column');
  const refused = refusal(state, 'getAllTaskByAssigneeId');
  if (refused) return refused;
  // A task with a submitted survey stays listed, since only a decision ends the pending state.
  const rows = state.outletTasks.filter((entry) => pending(entry) && entry.assigneeId === text(body.assigneeId)).map((entry) => entry.task);
  // This operation answers its code as a number.
  return { errors: { errorCode: 0, errorMessage: 'success' }, payload: rows };
}

function getOutletSurveyVerificationDetails({ query, state }) {
  if (blank(query.name) || blank(query.outletId)) return fail('400', 'name and outletId are required');
  const refused = refusal(state, 'getOutletSurveyVerificationDetails');
  if (refused) return refused;
  const entry = findTask(state, query.outletId);
  if (!entry) return fail('1', 'No verification task found for this outlet');
  return ok({ outletId: entry.task.outletId, documentList: entry.surveyDocuments });
}

/**
 * Handles three outcomes: return to the merchant (R with status "Pending"), approval and
 * rejection. Each sets `decided`, which takes the task off the list for good. Only the current
 * assignee may decide.
 */
function approveOrRejectOutletVerification({ body, state }) {
  if (blank(body.userId) || text(body.rmId) !== text(body.userId)) return fail('400', 'userId and rmId must name the user');
  if (blank(body.rejectionCommentByRm)) return fail('1', 'A comment is required');
  if (body.actionType !== 'A' && body.actionType !== 'R') return fail('400', 'actionType is "A" or "R"');
  const refused = refusal(state, 'approveOrRejectOutletVerification');
  if (refused) return refused;
  const entry = findTask(state, body.outletId);
  if (!entry || entry.assigneeId !== text(body.userId)) return fail('1', 'No verification task found for this outlet');
  const surveyed = entry.surveyDocuments.length === PURPOSES.length;

  // Tested before the status comparison and the survey check, so an outlet can go back to the
  // merchant without any photos.
  if (body.actionType === 'R' && body.status === 'Pending') {
    if (returned(entry)) return fail('1', 'A surveyed outlet can only be approved or rejected');
    entry.decided = 'returned';
    syncPendingCounts(state);
    return ok(null, 'Outlet has been returned to the merchant');
  }
  // The caller must send the status its row showed. If a survey has since moved the task to
  // "Pending for Approval", a request with the earlier status is refused.
  if (body.status !== entry.task.workflowTaskStatus) return fail('1', 'The task is no longer in this status');
  if (!surveyed) return fail('1', 'The outlet has not been surveyed yet');
  entry.decided = body.actionType === 'A' ? 'approved' : 'rejected';
  syncPendingCounts(state);
  return ok(null, body.actionType === 'A' ? 'Outlet has been approved' : 'Outlet has been rejected');
}

/**
 * Makes uploaded photos final for one outlet; `submitSurvey` accepts only file ids recorded here.
 * All files are checked before any id is stored, so a bad third file leaves the first two
 * unassociated.
 */
function fileAssociationMapping({ body, state }) {
  if (blank(body.userId)) return fail('400', 'userId is required');
  if (body.entityType !== 'OUTL' || typeof body.entityTypeId !== 'string') return fail('400', 'entityType "OUTL" and the outlet id as text are required');
  const refused = refusal(state, 'fileAssociationMapping');
  if (refused) return refused;
  const files = Array.isArray(body.fileList) ? body.fileList : [];
  if (files.length !== PURPOSES.length) return fail('1', 'All four survey photos are required');
  for (const file of files) {
    const stored = state.documents[text(file?.fileId)];
    if (!stored || stored.entityTypeId !== body.entityTypeId) return fail('1', `Unknown file ${text(file?.fileId)} for this outlet`);
    if (file.draftLocationFlag !== 'N' || 'fileType' in file) return fail('400', 'Associated files carry draftLocationFlag "N" and no fileType');
  }
  state.associatedFileIds.push(...files.map((file) => text(file.fileId)));
  // The reply adds `isFileSaved`, which `submitSurvey` refuses in its documents, so the caller has
  // to drop it in between.
  return ok(files.map((file) => ({ ...file, isFileSaved: 'Y' })));
}

function submitSurvey({ body, state }) {
  const user = users().find((candidate) => candidate.userId === text(body.userId));
  const roleName = user?.userRole?.[0]?.roleName;
  // An account without a role leaves `roleName` undefined, which `text()` never returns, so the
  // condition is already true before `userRole[0]` is read.
  if (!user || text(body.roleName) !== roleName || text(body.roleId) !== text(user.userRole[0].roleId)) return fail('400', 'userId, roleId and roleName must name the user');
  const action = SURVEY_ACTIONS[roleName] ?? 'submitSurveyBySurveyAgent';
  if (body.action !== action || body.statusCode !== 'RES' || body.status !== 'Resolved' || body.comment !== 'ReturnToRM') {
    return fail('400', `A survey of a ${roleName} is action "${action}", statusCode "RES", status "Resolved", comment "ReturnToRM"`);
  }
  if (typeof body.locationLat !== 'number' || typeof body.locationLong !== 'number') return fail('400', 'locationLat and locationLong are numbers');
  const refused = refusal(state, 'submitSurvey');
  if (refused) return refused;
  const entry = findTask(state, body.outletId);
  // `findTask` would also match a numeric id, hence the separate test that `outletId` is text.
  if (!entry || entry.assigneeId !== user.userId || typeof body.outletId !== 'string') return fail('1', 'No survey is pending for this outlet');
  if (returned(entry)) return fail('1', 'The survey of this outlet has been submitted already');
  const documents = Array.isArray(body.documentList) ? body.documentList : [];
  const purposes = documents.map((document) => document?.filePurpose).sort();
  // Comparing sorted lists ignores order but catches duplicates: two `insideViewPhoto` and no
  // `withOutletManager` fail. A null document fails here too, before the next checks read its
  // fields. The copy keeps `sort` from reordering `PURPOSES`.
  if (purposes.join() !== [...PURPOSES].sort().join()) return fail('1', 'One photo of each purpose is required');
  if (documents.some((document) => !state.associatedFileIds.includes(text(document.fileId)))) return fail('1', 'The photos have not been associated');
  if (documents.some((document) => 'isFileSaved' in document || 'subEntityType' in document)) return fail('400', 'documentList carries neither isFileSaved nor subEntityType');

  entry.surveyDocuments = documents;
  entry.location = { latitude: body.locationLat, longitude: body.locationLong };
  // This flag blocks a second survey and a return to the merchant. A Relationship Manager's own
  // survey changes nothing else in the row and stays with that manager for the decision.
  entry.task = { ...entry.task, isReturnedByAgent: 'Y' };
  if (action === 'submitSurveyBySurveyAgent') {
    // Back to the Relationship Manager who handed it over, for the decision.
    entry.assigneeId = entry.assignedByRmId;
    entry.task = { ...entry.task, workflowTaskStatus: 'Pending for Approval' };
  }
  syncPendingCounts(state);
  return ok(null, 'Survey submitted successfully');
}

/**
 * Builds a list handler for one role; `list` names the state field, read on each request.
 */
function candidateList(operation, list, roleName) {
  return ({ query, state }) => {
    if (query.roleName !== roleName) return fail('400', `roleName must be "${roleName}"`);
    const refused = refusal(state, operation);
    if (refused) return refused;
    return ok(state[list]);
  };
}

/**
 * Builds a handler that moves a pending task from the calling user to a person in `state[list]`.
 * `check` may return a message, which becomes a 400.
 */
function reassign({ operation, list, idField, nameField, nameInList, action, check = () => undefined }) {
  return ({ body, state }) => {
    if (blank(body.userId)) return fail('400', 'userId is required');
    if (body.action !== action) return fail('400', `action must be "${action}"`);
    const problem = check(body);
    if (problem) return fail('400', problem);
    const refused = refusal(state, operation);
    if (refused) return refused;
    const entry = findTask(state, body.outletId);
    if (!entry || entry.assigneeId !== text(body.userId)) return fail('1', 'No verification task found for this outlet');
    const candidate = state[list].find((person) => text(person.userId) === text(body[idField]));
    // Both id and name must match the same person, so an id sent with another's name is refused.
    if (!candidate || candidate[nameInList] !== body[nameField]) return fail('1', 'The chosen user cannot take this survey');
    entry.assigneeId = text(candidate.userId);
    // `submitSurvey` hands an agent's finished survey back to this user.
    entry.assignedByRmId = text(body.userId);
    syncPendingCounts(state);
    return ok(null, 'Survey assigned successfully');
  };
}

const FORENSIC_FIELDS = ['macId', 'clientIp', 'browserType'];

export const handlers = {
  getAllTaskByAssigneeId,
  getOutletSurveyVerificationDetails,
  approveOrRejectOutletVerification,
  fileAssociationMapping,
  submitSurvey,
  getAllRmList: candidateList('getAllRmList', 'relationshipManagers', 'Relationship Manager'),
  getAllSurveyAgentList: candidateList('getAllSurveyAgentList', 'surveyAgents', 'Survey Agent'),
  assignSurveyToAnotherRm: reassign({
    operation: 'assignSurveyToAnotherRm',
    list: 'relationshipManagers',
    idField: 'assignedRmId',
    nameField: 'assignedRmName',
    nameInList: 'rmName',
    action: 'Assign to Another Rm',
  }),
  assignSurveyToSurveyAgent: reassign({
    operation: 'assignSurveyToSurveyAgent',
    list: 'surveyAgents',
    idField: 'assignedSurveyAgentId',
    nameField: 'assignedSurveyAgentName',
    nameInList: 'surveyAgentName',
    action: 'Assign to Survey Agent',
    // Joining the keys makes their order count: `clientIp` before `macId` is refused, as is an
    // extra, missing or blank field.
    check: (body) =>
      Object.keys(body.forensicDetail ?? {}).join() === FORENSIC_FIELDS.join() && FORENSIC_FIELDS.every((field) => !blank(body.forensicDetail[field]))
        ? undefined
        : 'forensicDetail carries macId, clientIp and browserType only',
  }),
};
