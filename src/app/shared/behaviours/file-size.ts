import { TEXTS } from '../../core/config/texts';

const KB_PER_BASE64_QUAD = 4 * 0.5624896334383812;

/**
 * `fileSizeFrmBase64String`: the size estimate in kB (1000 bytes) of a Base64 text
 * without its data-URL prefix, or of a file record's `fileContent`.
 */
export function fileSizeFrmBase64String(content: string | { fileContent: string }): number {
  const text = typeof content === 'string' ? content : content.fileContent;
  return (Math.ceil(text.length / 3) * KB_PER_BASE64_QUAD) / 1000;
}

/** The whole kB kept in a document record's `fileSize`. */
export function wholeKb(kb: number): number {
  return Math.trunc(kb);
}

/** The e-KYC photo uploads send the estimate with its decimals and "KB". */
export function kbText(kb: number): string {
  return `${kb}KB`;
}

interface FileSizeLimit {
  maxKb: number;
  message: string;
  /** The limit applies to the whole kB, the number a document record keeps as `fileSize`. */
  wholeKb?: true;
}

/** The uses that limit a file's size, and what a user is told above the limit. */
export const FILE_SIZE_LIMITS = {
  /** Credit-limit documents in the questionnaire: 5120 kB and a fraction still pass. */
  dclQuestionnaire: { maxKb: 5120, message: TEXTS.docUploadSizeError, wholeKb: true },
  /** The separate NID and selfie photo screens. */
  kycPhoto: { maxKb: 25000, message: TEXTS.imgUploadError },
  /** Photos of the outlet survey. */
  outletPhoto: { maxKb: 5000, message: TEXTS.docUploadSizeError },
} as const satisfies Record<string, FileSizeLimit>;

export type FileSizeUse = keyof typeof FILE_SIZE_LIMITS;

/** The message to show when the estimate is above the use's limit, else undefined. */
export function fileSizeRefusal(kb: number, use: FileSizeUse): string | undefined {
  const limit: FileSizeLimit = FILE_SIZE_LIMITS[use];
  return (limit.wholeKb ? wholeKb(kb) : kb) > limit.maxKb ? limit.message : undefined;
}
