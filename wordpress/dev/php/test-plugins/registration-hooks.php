<?php
/**
 * Plugin Name: Lunessa test: registration hooks
 * Description: Refuses sign-ups whose address starts with "spam" through registration_errors, and notes every user_register, as anti-spam and membership plugins do. Test sites only.
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'registration_errors',
	static function ( $errors, $login, $email ) {
		if ( str_starts_with( (string) $email, 'spam' ) ) {
			$errors->add( 'spam_refused', 'Refused by the anti-spam check.' );
		}
		return $errors;
	},
	10,
	3
);

add_action(
	'user_register',
	static function ( $user_id ) {
		$seen   = (array) get_option( 'lunessa_test_registered', array() );
		$seen[] = (int) $user_id;
		update_option( 'lunessa_test_registered', $seen, false );
	}
);
