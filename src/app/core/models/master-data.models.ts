/** Records of the reference-list look-ups, the customer address and bank forms, and the terms dialog. */

/** The family of lists a master-data request asks for. */
export type MasterDataType = 'G' | 'B' | 'L' | 'V' | 'P' | 'I' | 'O';

/** What to list; `searchKey` travels only in geography ("G") and banking ("B") requests. */
export interface SearchCriterion {
  searchKey?: string;
  searchType: string;
  searchValue: string;
}

/** The body of `populateMasterData`. */
export interface MasterDataRequest {
  userId?: string | number;
  masterDataType: MasterDataType;
  searchCriteria: [SearchCriterion];
}

/** One entry of a reference list, as the server sends it; other fields ride along unread. */
export interface LovItem {
  lovCode?: string | number;
  lovDisplayValue?: string;
  orgCategory?: string;
  orgEmailDomain?: string;
}

/** The answer's payload: its first element holds the asked-for list under the list's name. */
export type MasterDataPayload = Partial<Record<string, LovItem[]>>[];

/** A bank or branch chosen in the search-and-select list (or typed there, with an empty code). */
export interface SearchSelection {
  lovDisplayValue: string;
  lovCode: string | number;
}

/** A chosen list value as it is sent back to the server, fields in this order. */
export interface LovSelection {
  /** The list's code: "PM" payment mode, "DM" delivery mode, "EPD" EMI payment date, "EPM" EMI payment method. */
  lovKey: string;
  lovCode: string | number;
  previewValue: string;
}

/** An organisation or industry chosen in the search-and-select list. */
export interface OrgSelection {
  previewValue: string;
  /** The organisation's category, "CAT" when it has none, "UCD" for a typed name. */
  orgCat: string;
  lovCode: string;
  emailDomain: string;
}

/** What the search-and-select list lists. */
export type SearchListType = 'orgList' | 'bankList' | 'branchList';

/** The customer's profession as the credit-limit questionnaire holds it. */
export type ProfessionCode = 'GS' | 'PS' | 'BP';

/** The parts of an address as the address form collects them, with the look-ups' names and codes. */
export interface AddressFields {
  flatNo: string;
  floorNo: string;
  buildingName: string;
  plotNo: string;
  roadNo: string;
  block: string;
  area: string;
  postalCode: string;
  policeStationName: string;
  policeStationId: string;
  districtId: string;
  district: string;
  divisionId: string;
  division: string;
  sector: string;
  nearestLandmark: string;
}

/** The body of `addNewAddress`; the server expects the ids first, then the address fields. */
export interface CustomerAddress extends AddressFields {
  userId: string;
  customerId: string;
  customerAddressId: string;
  /** "D": a delivery address. */
  addressType: 'D';
}

/** The body of `addBankDetails`, fields in the order the server expects them. */
export interface CustomerBankAccount {
  userId: string;
  customerId: string;
  bankId: string | number;
  bankName: string;
  branchId: string | number;
  branchName: string;
  routingNumber: string;
  accHolderName: string;
  accountNumber: string;
  customerBankId: string;
}

/** The content portal's answer: the terms are the first field of the first content element. */
export interface ContentElementsAnswer {
  items?: {
    content?: {
      contentFields?: { contentFieldValue?: { data?: string } }[];
    };
  }[];
}

/** What the terms dialog hands back when the user accepts. */
export interface TermsAcceptance {
  isAccepted: true;
}
