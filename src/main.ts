document.body.textContent = 'Tolvenza';
