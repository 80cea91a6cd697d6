// The few lines in index.html that start the app (in place of the entry's module script tag). At
// the entry page, or with no address, they run the entry page's chunk, whose module graph holds the
// app's entry: the app and its first page then run in one go, without an import of their own. At
// another address, or when that chunk fails, the entry runs alone. No imports here: the build reads
// this file too.
export function appStartScript(entryFile: string, pageFile: string, entryPage: string): string {
  return `(function(){var h=location.hash.slice(1).split('?')[0],app=function(){return import(${JSON.stringify('./' + entryFile)}).catch(function(){})};
if(h&&h!==${JSON.stringify(entryPage)})app();else import(${JSON.stringify('./' + pageFile)}).then(app,app)})()`
}
