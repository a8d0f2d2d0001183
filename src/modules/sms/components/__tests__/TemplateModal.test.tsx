/*
 * Checks the template form in its three modes, view, update and create, through its fields, its
 * messages and the bodies it passes to onSave. The mode is a prop, so the form never switches by
 * itself: it asks through onSave, and the parent, played here by rerender, supplies the new mode.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TemplateModal, type TemplateMode } from '../TemplateModal';

const template = { _id: 't1', templateName: 'Welcome', templateDescription: 'Hi there' };

/**
 * Pass null as given for a form without a template. The returned view allows a rerender with
 * another mode, and the mocks show what the form reported.
 */
function renderForm(mode: TemplateMode, canModify = true, given: object | null = template) {
  const props = { onClose: jest.fn(), onSave: jest.fn(), onDelete: jest.fn() };
  const view = render(
    <TemplateModal
      visible
      mode={mode}
      template={given as never}
      canModify={canModify}
      {...props}
    />,
  );
  return { ...props, view };
}

// The sample template has no templateAccess, which the form treats as 'all'. In view mode the save
// button sends a marker object instead of a template body, so an onSave handler must tell the two
// apart.
it('opens a template read-only with "For All" when it names no access, and asks to edit', () => {
  const { onSave } = renderForm('view');
  expect(screen.getByText('View Template')).toBeTruthy();
  expect(screen.getByTestId('template_name').props.editable).toBe(false);
  expect(screen.getByTestId('template_access_all').props.accessibilityState.checked).toBe(true);
  fireEvent.press(screen.getByTestId('template_save'));
  expect(onSave).toHaveBeenCalledWith({ _switchToEdit: true });
});

// The form is rendered twice, and screen refers to the latest render. The first press on the trash
// only brings up the question; the id is sent after the yes.
it('offers the trash only to an agent who may change the template, and asks first', () => {
  renderForm('view', false);
  expect(screen.queryByTestId('template_trash')).toBeNull();
  const { onDelete } = renderForm('view', true);
  fireEvent.press(screen.getByTestId('template_trash'));
  expect(onDelete).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('template_delete_yes'));
  expect(onDelete).toHaveBeenCalledWith('t1');
});

// Three spaces count as an empty description. The messages follow the current text once a save was
// tried, so typing a name removes its own message and leaves the other.
it('shows both required messages on an empty save, and clears the name one when typed', () => {
  const { onSave } = renderForm('create', true, null);
  expect(screen.getByText('Create Template')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('template_description'), '   ');
  fireEvent.press(screen.getByTestId('template_save'));
  expect(onSave).not.toHaveBeenCalled();
  expect(screen.getByText('Template name required.')).toBeTruthy();
  expect(screen.getByText('Description required.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('template_name'), 'Hello');
  expect(screen.queryByText('Template name required.')).toBeNull();
  expect(screen.getByText('Description required.')).toBeTruthy();
});

// The name is sent trimmed, while the untouched description goes out as the template had it.
it('refills the fields from the template on entering update, and sends the typed body', () => {
  const { onSave, view } = renderForm('view');
  view.rerender(
    <TemplateModal visible mode="update" template={template} onClose={jest.fn()} onSave={onSave} />,
  );
  expect(screen.getByText('Update Template')).toBeTruthy();
  expect(screen.getByTestId('template_name').props.value).toBe('Welcome');
  fireEvent.changeText(screen.getByTestId('template_name'), '  Welcome back ');
  fireEvent.press(screen.getByTestId('template_access_me'));
  fireEvent.press(screen.getByTestId('template_save'));
  expect(onSave).toHaveBeenCalledWith({
    templateName: 'Welcome back',
    templateDescription: 'Hi there',
    templateAccess: 'me',
  });
});
