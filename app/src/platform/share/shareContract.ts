export interface ShareTextRequest {
  message: string;
  subject: string;
}

/** `shared`: handed to a share sheet; `copied`: put on the clipboard instead; `dismissed`: the user closed the sheet. */
export type ShareTextOutcome = 'shared' | 'copied' | 'dismissed';

export interface TextSharing {
  shareText(request: ShareTextRequest): Promise<ShareTextOutcome>;
}
