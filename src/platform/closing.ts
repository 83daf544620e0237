/** The plain page left behind when the browser refuses to close the window. */
export function showClosingScreen(doc: Document) {
  const main = doc.createElement('main');
  main.className = 'closing';
  const title = doc.createElement('h1');
  title.textContent = 'Ciptaloka';
  const text = doc.createElement('p');
  text.textContent = 'Aplikasi telah ditutup. Terima kasih sudah belajar!';
  const again = doc.createElement('a');
  again.className = 'button';
  again.href = new URL('index.html', doc.baseURI.replace(/quiz\/[^/]*$/, '')).href;
  again.textContent = 'Buka lagi';
  main.append(title, text, again);
  doc.body.replaceChildren(main);
  doc.title = 'Ciptaloka';
}
