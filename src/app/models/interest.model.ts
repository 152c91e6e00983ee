export interface Interest {
  id: number;
  name: string;
}

export interface Society {
  id: number;
  name: string;
}

export interface AddInterestRequest {
  /** The name exactly as the resident typed it. */
  interest: string;
}

export interface AddInterestResult {
  success: boolean;
  /** Read only when `success` is true. */
  interest?: Interest;
}

export interface AddSocietyRequest {
  society: string;
}

export interface AddSocietyResult {
  success: boolean;
  society?: Society;
}
