/* Repeater rows on the Lunessa field forms: add a row from the template, remove a row. */
(function () {
  let next = Date.now();
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement)) return;
    if (target.classList.contains('lunessa-add-row')) {
      const repeater = target.closest('.lunessa-repeater');
      const template = repeater && repeater.querySelector(':scope > template');
      const rows = repeater && repeater.querySelector(':scope > .lunessa-rows');
      if (!template || !rows) return;
      const holder = document.createElement('div');
      // Row indexes only have to be unique: the server renumbers the rows in order.
      holder.innerHTML = template.innerHTML.split(repeater.dataset.token).join(String(next++));
      while (holder.firstChild) rows.appendChild(holder.firstChild);
    } else if (target.classList.contains('lunessa-remove-row')) {
      const row = target.closest('.lunessa-row');
      if (row) row.remove();
    }
  });
})();
