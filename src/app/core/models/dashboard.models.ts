/** Records of the dashboard, its task cards and the notifications. */
import { NotificationItem } from './shared.models';

/** Body of `getDashboardByRole`; the operation is exempt, so `userId` travels as held. */
export interface DashboardRoleRequest {
  roleId: string;
  roleName: string;
  userId: string;
}

/** Payload of `getDashboardByRole`: six texts shown as they come, or "Coming Soon". */
export interface DashboardTiles {
  cart1?: string;
  cart2?: string;
  cart3?: string;
  cart4?: string;
  cart5?: string;
  cart6?: string;
}

export type TileKey = keyof DashboardTiles;

/** Body of `saveDeviceIdFcm`. */
export interface FcmTokenSaveRequest {
  userId: string;
  /** The push token. */
  deviceId: string;
}

/** Body of `getTaskListCount`. */
export interface TaskCountRequest {
  assignedTo: string;
  assignedToRole: string;
}

/** An entry of the task counts; kept under `filterType` for the task list as received. */
export interface TaskCount {
  /** "130", "136", "137", "138" or "140", compared as text. */
  status: string;
  statusMessage: string;
  count: number | string;
}

/** Payload of `getTaskListCount`. */
export interface TaskCountPayload {
  taskCount?: TaskCount[];
}

/** One ordering of a task-list request. */
export interface SortCriterion {
  column: string;
  /** The outlet activation list sends the eight characters "ASC|DESC" themselves. */
  sortOrder: 'ASC' | 'DESC' | 'ASC|DESC';
}

/**
 * The body of the task-list operations, fields in this order; each operation
 * fills the criteria and the order its own way.
 */
export interface TaskListQuery<Criterion = { searchValue: string }> {
  userId: string;
  assigneeId: string;
  searchCriteria: Criterion[];
  orderBy: SortCriterion[];
  customParam1: string;
  customParam2: string;
  customParam3: string;
  customParam4: string;
}

/** A customer assigned to a Collection Agent. */
export interface CollectionTask {
  userName: string;
  cifId: string;
  mobileNo: string;
  emailId: string;
  profileImageURL: string;
  /** The customer's user id. */
  userId: string;
  customerId: string;
}

/** Payload of `getCollectionAgentTaskList`. */
export interface CollectionTaskPayload {
  tasks?: CollectionTask[];
}

/** Kept under `customerProfileData` for the collections view. */
export interface CustomerProfileContact {
  customerMobileNo: string;
  customerEmailId: string;
  customerName: string;
}

/** Payload of `getPendingOutletActivationCount`. */
export interface PendingOutletCountPayload {
  pendingTaskCount: number | string;
}

/** Body of `getNotificationList`, fields in this order. */
export interface NotificationListRequest {
  userId: string;
  /** The push token. */
  deviceId: string;
  index: number;
  indexSize: number;
}

/** Payload of `getNotificationList`. */
export interface NotificationListPayload {
  notificationList?: NotificationItem[];
}

/** Body of `updateReadStatus`. */
export interface ReadStatusRequest {
  userId: string;
  notificationId: string | number;
  isRead: 'Y';
}
