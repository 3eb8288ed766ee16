// The dashboard: app status, tiles by role, the role's task counts, the Collection
// Agent's customers, the pending outlet activations, the push-token save and the
// notifications (paged, marked read one by one).
//
// State: `appStatus` (the payload) with `appStatusCode` ("Success" unless a test
// changes it), `dashboardTiles` (role name → tiles), `taskCounts` (role id → entries, when
// a test fixes them; otherwise the counts are those of the order store),
// `collectionTasks` (agent's user id → customers), `pendingOutletCounts` (assignee id →
// count), `notifications` (user id → entries, newest first), `savedDeviceIds` (user id →
// push token) and `dashboardRefusals` (operation → {errorCode, errorMessage}: the next
// replies of that operation refuse with it, for the unhappy paths).
import { fail, ok } from '../lib/envelope.mjs';
import { fixture } from '../lib/fixtures.mjs';
import { staffUser, taskCounts } from '../lib/order-store.mjs';

const PAGE_LIMIT = 50;

export function initState(state) {
  const data = fixture('dashboard');
  state.appStatus = {
    activeB2b: true,
    processEkyc: true,
    processDcl: true,
    processNewOrder: true,
    temporaryNotification: false,
    b2bMessage: 'VYN services are temporarily unavailable. Please try again later.',
  };
  state.appStatusCode = 'Success';
  state.dashboardTiles = data.tiles;
  state.taskCounts = {};
  state.collectionTasks = data.collectionTasks;
  state.pendingOutletCounts = data.pendingOutletCounts;
  state.notifications = data.notifications;
  state.savedDeviceIds = {};
  state.dashboardRefusals = {};
}

const text = (value) => (value === undefined || value === null ? '' : String(value));

/** The refusal a test switched on for the operation, if any. */
function refusal(state, operation) {
  const refused = state.dashboardRefusals?.[operation];
  return refused ? fail(refused.errorCode, refused.errorMessage) : undefined;
}

function checkAppStatus({ state }) {
  return refusal(state, 'checkAppStatus') ?? { errors: { errorCode: state.appStatusCode, errorMessage: state.appStatusCode }, payload: state.appStatus };
}

function getDashboardByRole({ body, state }) {
  if (!text(body.userId) || !text(body.roleId)) return fail('400', 'userId and roleId are required');
  const tiles = state.dashboardTiles[text(body.roleName)];
  if (!tiles) return fail('1', 'No dashboard is configured for this role');
  return refusal(state, 'getDashboardByRole') ?? ok(tiles);
}

function getTaskListCount({ body, state }) {
  if (!text(body.assignedTo) || !text(body.assignedToRole)) return fail('400', 'assignedTo and assignedToRole are required');
  const refused = refusal(state, 'getTaskListCount');
  if (refused) return refused;
  const user = staffUser(body.assignedTo);
  const counted = user && user.roleId === text(body.assignedToRole) ? taskCounts(state, user.channelId, user.roleName) : [];
  return ok({ taskCount: state.taskCounts[text(body.assignedToRole)] ?? counted }, 'Success');
}

function getCollectionAgentTaskList({ body, state }) {
  if (!text(body.userId) || text(body.assigneeId) !== text(body.userId)) return fail('400', 'userId and assigneeId must name the agent');
  if (!Array.isArray(body.searchCriteria) || !Array.isArray(body.orderBy)) return fail('400', 'searchCriteria and orderBy must be lists');
  const refused = refusal(state, 'getCollectionAgentTaskList');
  if (refused) return refused;
  const wanted = text(body.searchCriteria[0]?.searchValue).trim().toLowerCase();
  const tasks = (state.collectionTasks[text(body.assigneeId)] ?? []).filter(
    (task) => !wanted || [task.userName, task.cifId, task.mobileNo].some((field) => field.toLowerCase().includes(wanted)),
  );
  return ok({ tasks });
}

function getPendingOutletActivationCount({ query, state }) {
  const assigneeId = text(query.assigneeId);
  if (!assigneeId) return fail('400', 'assigneeId is required');
  return refusal(state, 'getPendingOutletActivationCount') ?? ok({ pendingTaskCount: state.pendingOutletCounts[assigneeId] ?? 0 });
}

function saveDeviceIdFcm({ body, state }) {
  if (!text(body.userId) || !text(body.deviceId)) return fail('400', 'userId and deviceId are required');
  const refused = refusal(state, 'saveDeviceIdFcm');
  if (refused) return refused;
  state.savedDeviceIds[text(body.userId)] = text(body.deviceId);
  return ok(null);
}

function getNotificationList({ body, state }) {
  if (!text(body.userId)) return fail('400', 'userId is required');
  if (!text(body.deviceId)) return fail('1', 'The device is not registered for notifications');
  const index = Number(body.index);
  const size = Number(body.indexSize);
  if (!Number.isInteger(index) || index < 0 || !Number.isInteger(size) || size < 1 || size > PAGE_LIMIT) {
    return fail('400', 'index and indexSize must be whole numbers');
  }
  const refused = refusal(state, 'getNotificationList');
  if (refused) return refused;
  const page = (state.notifications[text(body.userId)] ?? []).slice(index * size, (index + 1) * size);
  if (page.length === 0) return fail('1', 'No more notifications');
  return ok({ notificationList: page });
}

function updateReadStatus({ body, state }) {
  if (!text(body.userId) || text(body.isRead) !== 'Y') return fail('400', 'userId and isRead "Y" are required');
  const refused = refusal(state, 'updateReadStatus');
  if (refused) return refused;
  const entry = (state.notifications[text(body.userId)] ?? []).find((item) => text(item.notificationId) === text(body.notificationId));
  if (!entry) return fail('1', 'Notification not found');
  entry.isRead = 'Y';
  return ok(null);
}

export const handlers = {
  checkAppStatus,
  getDashboardByRole,
  getTaskListCount,
  getCollectionAgentTaskList,
  getPendingOutletActivationCount,
  saveDeviceIdFcm,
  getNotificationList,
  updateReadStatus,
};
