// The bundler turns this into the address of pdf.js's worker, served beside the app.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

export default workerUrl;
