<?php
/**
 * Plugin Name: Lunessa test: an early logged-in check
 * Description: Asks is_user_logged_in() in rest_authentication_errors before core's own checks, as many security plugins do. Test sites only.
 */

defined( 'ABSPATH' ) || exit;

add_filter(
	'rest_authentication_errors',
	static function ( $errors ) {
		is_user_logged_in();
		return $errors;
	},
	5
);
