/** The decoded body of a service reply: the code form (success `code` 200) or the errcode form (success `errcode` 0). */
export interface ResponseEnvelope<T = unknown> {
  code?: number;
  errcode?: number;
  msg?: string;
  data?: T;
}

/** The reply of the multipart upload; callers read only `data.href`. */
export interface UploadReply {
  code?: number;
  msg?: string;
  data?: { href?: string };
}

export interface EndpointDescriptor {
  url: string;
  /** "get" in lower case is kept as the service wrote it; it goes out as GET. Absent means GET. */
  method?: 'GET' | 'POST' | 'get';
  token?: boolean;
  isPy?: boolean;
  formObj?: boolean;
}
