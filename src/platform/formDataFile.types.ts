/** Adds a picked picture, given by its local address, to a multipart form as a file part. */
export type AppendFilePart = (form: FormData, name: string, address: string, contentType: string, fileName: string) => Promise<void>;
