// The app's requests all go through axios's XMLHttpRequest adapter, which it picks first wherever
// one exists. Its fetch adapter would only probe the platform's streams and Request objects as
// the HTTP client loads, on the start path; in its place it reports itself unsupported.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default undefined;
